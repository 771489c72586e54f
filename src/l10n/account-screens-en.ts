import type { AccountScreensTexts } from './account-texts';

export const accountScreensEn: AccountScreensTexts = {
  profile: {
    title: 'My Profile',
    scorePrefix: 'Score: ',
    scoreNotAvailable: 'Score: Not available',
    nameLabel: 'Name',
    lastNameLabel: 'Last Name',
    phoneNumberLabel: 'Phone Number',
    changePhoto: 'Change photo',
    cropDone: 'Done',
    cropCancel: 'Cancel',
    cropArea: 'Crop area: drag the picture or move it with the arrow keys',
  },
  settingsPage: {
    title: 'Settings',
    language: 'Language',
    darkMode: 'Dark Mode',
    deleteAccount: 'Delete account',
    deleteAccountQuestion:
      'Deleting your account will delete all personal data registered in the system.  Do you want to continue?',
    yes: 'Yes',
    couldNotProcess: 'Could not process the request.',
    deletionNotConfirmed:
      'We got no answer and could not confirm whether your account was deleted. Check your connection and try again.',
  },
  onboarding: {
    title: 'IMPORTANT',
    safetyNotice:
      "For the safety of the user and the driver, it's recommended not to share your phone numbers.",
  },
  permission: {
    weNeed: 'We need',
    yourLocationPermission: 'your location permissions,',
    please: 'please :)',
    explanation:
      'Keeping the location permits active ensures the correct functioning of: Valid zone checking, assignment of point of origin and point of destination, and fare calculation.',
    continueButton: 'Continue',
    goToSettingsMessage: 'Please go to settings and activate location permissions.',
    goToSettings: 'Go to settings',
    cancel: 'Cancel',
    allowInBrowser:
      'Your browser is blocking location for this site. To allow it, tap the lock or the icon next to the page address, open “Permissions” or “Site settings” and turn on “Location”. When you come back here, the app will carry on by itself.',
    understood: 'Got it',
  },
  assistance: {
    title: 'Support contacts',
    intro:
      'If there is any situation the requires the generation of a report you can use any of the following support contacts.',
    callsWhatsApp: 'Calls / WhatsApp',
    call: 'Call',
    whatsApp: 'Write on WhatsApp',
    send: 'Send',
  },
};
