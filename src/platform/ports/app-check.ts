/** Attests the app to the backend services (platform attestation on devices, nothing in the browser). */
export interface AppCheck {
  activate(): Promise<void>;
}
