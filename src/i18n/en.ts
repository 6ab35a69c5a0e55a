// English texts, by namespace. Every other language must have the same keys (see fr.ts).
import { DEFAULT_CONVERSATION_NAMES, PHOTO_QUESTION_TEXTS } from '../../contract/conversations';

/**
 * Holds the English texts as one nested object: the outer keys are the namespaces, so
 * `useTranslation('common')` with `t('history')` gives "History". Names in double braces are
 * filled in by i18next: `flashcardFront` with position 2, total 10 and text "Atom" reads "Card 2
 * of 10, front: Atom". The graph texts are pieces to be joined, so the space or comma at their
 * start must stay: "Graph of y = x" and " for x from 0 to 5" make one sentence. The default
 * question and conversation name come from the contract module, so they are changed there.
 */
export const en = {
  camera: {
    cropArea: 'Take a picture of a math problem',
    models: {
      math: 'Math',
      statistics: 'Statistics',
      physics: 'Physics',
      chemistry: 'Chemistry',
      accounting: 'Accounting',
    },
    keyboardBottomSheet: {
      placeholder: 'Type your question...',
      button: 'Ask Question',
    },
    // Names of controls that show only an icon, read out by screen readers.
    accessibility: {
      photoLibrary: 'Photo library',
    },
    validation: {
      cameraPermission: 'Must enable permission to use camera',
      imageLoadFailed: 'Unable to load the image. Ply try again',
      imageCaptureFailed: 'Image capture failed. Please try again',
      processingImageFailed: 'Error processing image. Please try again.',
      imageCroppingFailed:
        'Image cropping failed. Please make sure crop rectangle is inside of provided image',
    },
  },
  auth: {
    buttons: {
      signin: 'Sign in',
      google: 'Continue with Google',
      apple: 'Continue with Apple',
      discord: 'Continue with Discord',
    },
    welcomeTitle: 'Welcome to Numora',
    signinTitle: 'Sign in to Numora',
  },
  common: {
    history: 'History',
    conversationsZeroState: 'No Conversations',
    buttons: {
      goBack: 'Back',
    },
    validation: {
      networkIssues: "You're currently offline, please check your internet connection.",
    },
    deleteConversation: {
      title: 'Delete Conversation',
      message: 'Are you sure you want to delete this conversation?',
      cancel: 'Cancel',
      delete: 'Delete',
    },
  },
  settings: {
    title: 'Settings',
    privacyPolicy: 'Privacy Policy',
    termsAndConditions: 'Terms and Conditions',
    language: 'Language',
    requestAccountDeletion: 'Request Account Deletion',
    community: 'Community',
    discord: 'Join our Discord',
    tiktok: 'Follow us on TikTok',
    logout: {
      title: 'Logout',
      confirmLogout: 'Confirm Logout',
      confirmLogoutMessage: 'Are you sure you want to logout?',
      no: 'No',
      yes: 'Yes',
    },
    accountDeletion: {
      title: 'Account Deletion Request',
      stepsTitle: 'This action will:',
      steps: ['Permanently delete your account', 'Stop all email communications'],
      cancel: 'Cancel',
      confirm: 'Confirm',
    },
  },
  chat: {
    defaultQuestion: PHOTO_QUESTION_TEXTS.en,
    mistakesNote: 'Numora can make mistakes. Check important info.',
    inputPlaceholder: 'Type your question here',
    cropQuestion: 'Crop the question',
    scanningQuestion: 'Scanning the question...',
    newConversation: DEFAULT_CONVERSATION_NAMES.en,
    buttons: {
      generateVideo: 'Create a Video',
      generateVideoInProgress: 'Creating a Video...',
      tryAgainVideoGeneration: 'Try Again',
      practiceQuestion: 'Create a Practice Question',
      submit: 'Submit',
      shareVideo: 'Share',
      signInToUnlockMore: 'Sign In To Unlock More Free Solutions',
    },
    accessibility: {
      camera: 'Camera',
      removeImage: 'Remove image',
      flashcardFront: 'Card {{position}} of {{total}}, front: {{text}}',
      flashcardBack: 'Card {{position}} of {{total}}, back: {{text}}',
      previousCard: 'Previous card',
      nextCard: 'Next card',
      studyGuideTabs: 'Study guide views',
      segmentPositionSeparator: 'out of',
      graph: {
        of: 'Graph of {{equation}}',
        empty: 'Graph',
        range: ' for x from {{xMin}} to {{xMax}}',
        point: ', with point {{point}}',
        points: ', with points {{points}}',
        and: 'and',
      },
      practiceQuestionCard: 'Practice question',
      flashcardsCard: 'Flashcards',
      studyGuideCard: 'Study guide',
      graphCard: 'Graph',
      practiceTestCard: 'Practice test',
      choiceCorrect: '{{content}}, correct',
      choiceIncorrect: '{{content}}, incorrect',
      videoCard: 'Explanation video',
      videoPlayer: 'Explanation video player',
      shareVideo: 'Share the video link',
    },
    videoLinkCopied: 'Video link copied',
    videoStatuses: {
      initializing: 'Video Initializing...',
      videoRequest: 'Sending Video Request...',
      videoScript: 'Writing and Editing Video Script...',
      creatingAnimations: 'Recording and creating animations...',
      uploading: 'Uploading your video...',
      error:
        'Apologies, there was an error generating your video! Click the button to regenerate the video or ask a follow up question.',
      waiting: 'This might take a second...feel free to continue asking Numora questions!',
    },
    validation: {
      unexpectedError: 'An unexpected error occurred. Please start a new chat and try again.',
      generateVideoFailed: 'Error generating video. Please try again.',
      shareVideoFailed: 'Please try sharing your video again',
      fetchConversationsError: 'Error fetching conversations. Please try again.',
      upsertConversationError: 'Error saving conversation. Please try again.',
      deleteConversationError: 'Unable to delete conversation. Please try to again.',
    },
  },
};

/**
 * The shape other languages can be checked against. Texts written out above count as plain
 * `string`, so a table declared with this type must have the same keys at every level but may hold
 * any wording. A key added or renamed here then stops such a table from compiling until it
 * follows. The compiler doesn't look inside the texts: a translation that drops or misspells
 * `{{total}}` still passes. `steps` is a list of strings of any length, so another language may
 * have more or fewer entries.
 */
export type TextTable = typeof en;
