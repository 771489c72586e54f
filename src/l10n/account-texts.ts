/** The texts of sign-up, home and its drawer, and the QR scanner the drawer opens. */
export interface AccountTexts {
  /** Sign-up form, verification choice and code entry. */
  signUp: {
    title: string;
    nameLabel: string;
    lastNameLabel: string;
    nameRequired: string;
    lastNameRequired: string;
    phoneLabel: string;
    countryLabel: string;
    searchCountry: string;
    noCountryFound: string;
    closeCountryPicker: string;
    invalidPhoneNumber: string;
    termsAndConditions: string;
    termsNotice: string;
    signUpButton: string;
    processing: string;
    selectVerification: string;
    enterVerificationCode: string;
    verifyCode: string;
  };
  /** Home screen, update question and the QR scan of an express trip. */
  home: {
    requestService: string;
    reserveService: string;
    openMenu: string;
    newVersionQuestion: string;
    yes: string;
    invalidQr: string;
  };
  /** The navigation drawer's entries, in their order. */
  drawer: {
    expressService: string;
    thirdPartyService: string;
    myServices: string;
    myReservations: string;
    myThirdPartyServices: string;
    fareCalculator: string;
    profile: string;
    assistance: string;
    settings: string;
    about: string;
  };
  /** The QR scanner shown where the platform has none of its own. */
  qrScanner: {
    title: string;
    choosePicture: string;
    cancel: string;
    noCodeInPicture: string;
    noCamera: string;
  };
}

/** The account's own screens: profile, settings, onboarding, the permission request and assistance. */
export interface AccountScreensTexts {
  profile: {
    title: string;
    scorePrefix: string;
    scoreNotAvailable: string;
    nameLabel: string;
    lastNameLabel: string;
    phoneNumberLabel: string;
    changePhoto: string;
    cropDone: string;
    cropCancel: string;
    /** The name of the frame the picture moves under, for assistive technology. */
    cropArea: string;
  };
  settingsPage: {
    title: string;
    language: string;
    darkMode: string;
    deleteAccount: string;
    deleteAccountQuestion: string;
    yes: string;
    couldNotProcess: string;
    /** No answer to the deletion came, and whether the account is gone could not be checked. */
    deletionNotConfirmed: string;
  };
  onboarding: {
    title: string;
    safetyNotice: string;
  };
  permission: {
    weNeed: string;
    yourLocationPermission: string;
    please: string;
    explanation: string;
    continueButton: string;
    goToSettingsMessage: string;
    goToSettings: string;
    cancel: string;
    /** In a browser, which cannot open its own settings for the passenger: how to allow the location there. */
    allowInBrowser: string;
    understood: string;
  };
  assistance: {
    title: string;
    intro: string;
    callsWhatsApp: string;
    call: string;
    whatsApp: string;
    send: string;
  };
}
