export interface PhoneAuthUser {
  uid: string;
}

export interface PhoneVerificationEvents {
  /** The code was sent; `verificationId` identifies the pending verification. */
  codeSent(verificationId: string): void;
  /** The platform stopped waiting for the code to arrive by itself. */
  codeAutoRetrievalTimeout(verificationId: string): void;
  /** Message texts carry the provider's codes ("invalid-verification-code", …). */
  verificationFailed(error: Error): void;
}

/** Phone-number authentication by SMS code. */
export interface PhoneAuth {
  verifyPhoneNumber(phoneNumber: string, timeoutMs: number, events: PhoneVerificationEvents): Promise<void>;
  /** Signs in with the typed code; rejects with the provider's error text. */
  signInWithCode(verificationId: string, code: string): Promise<PhoneAuthUser | undefined>;
  currentUser(): Promise<PhoneAuthUser | undefined>;
  signOut(): Promise<void>;
}
