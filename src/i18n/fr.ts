/*
 * Holds the French texts as one nested table, which `setupI18n` hands to i18next next to the
 * English one. The first level of keys (`camera`, `auth`, `common`, `settings`, `chat`) serves as
 * i18next namespaces, and the levels below are joined with dots, so `chat:buttons.submit` gives
 * "Envoyer". Almost every text is written out here, but `chat.defaultQuestion` and
 * `chat.newConversation` are read from the conversations contract, so their wording is changed
 * there. A key absent here falls back to English at run time, yet the table tests demand the same
 * keys in both languages.
 */
import { DEFAULT_CONVERSATION_NAMES, PHOTO_QUESTION_TEXTS } from '../../contract/conversations';
import type { TextTable } from './en';

/**
 * Keys must match the English table in name, nesting and order, because the tests compare the two
 * path lists element by element; `settings.accountDeletion.steps` must also stay a list of the
 * same length. Names inside `{{...}}` are filled in by i18next and must not be translated:
 * position 2 and total 5 turn `flashcardFront` into "Carte 2 sur 5, recto : ...". The `range`,
 * `point` and `points` pieces under `graph` open with their own space or comma, so they can follow
 * another text directly: "Graphique de x" plus range 0 to 4 reads "Graphique de x pour x de 0 à
 * 4".
 */
export const fr: TextTable = {
  camera: {
    cropArea: "Prenez une photo d'un problème de mathématiques",
    models: {
      math: 'Mathématiques',
      statistics: 'Statistiques',
      physics: 'Physique',
      chemistry: 'Chimie',
      accounting: 'Comptabilité',
    },
    keyboardBottomSheet: {
      placeholder: 'Tapez votre question...',
      button: 'Poser la question',
    },
    accessibility: {
      photoLibrary: 'Photothèque',
    },
    validation: {
      cameraPermission: "Vous devez autoriser l'accès à la caméra",
      imageLoadFailed: "Impossible de charger l'image. Veuillez réessayer",
      imageCaptureFailed: "La capture d'image a échoué. Veuillez réessayer",
      processingImageFailed: "Erreur lors du traitement de l'image. Veuillez réessayer.",
      imageCroppingFailed:
        "Le recadrage de l'image a échoué. Assurez-vous que le rectangle de recadrage se trouve à l'intérieur de l'image fournie",
    },
  },
  auth: {
    buttons: {
      signin: 'Se connecter',
      google: 'Continuer avec Google',
      apple: 'Continuer avec Apple',
      discord: 'Continuer avec Discord',
    },
    welcomeTitle: 'Bienvenue sur Numora',
    signinTitle: 'Connectez-vous à Numora',
  },
  common: {
    history: 'Historique',
    conversationsZeroState: 'Aucune conversation',
    buttons: {
      goBack: 'Retour',
    },
    validation: {
      networkIssues:
        'Vous êtes actuellement hors ligne, veuillez vérifier votre connexion internet.',
    },
    deleteConversation: {
      title: 'Supprimer la conversation',
      message: 'Êtes-vous sûr de vouloir supprimer cette conversation ?',
      cancel: 'Annuler',
      delete: 'Supprimer',
    },
  },
  settings: {
    title: 'Paramètres',
    privacyPolicy: 'Politique de confidentialité',
    termsAndConditions: 'Conditions générales',
    language: 'Langue',
    requestAccountDeletion: 'Supprimer mon compte',
    community: 'Communauté',
    discord: 'Rejoignez notre Discord',
    tiktok: 'Suivez-nous sur TikTok',
    logout: {
      title: 'Déconnexion',
      confirmLogout: 'Confirmer la déconnexion',
      confirmLogoutMessage: 'Êtes-vous sûr de vouloir vous déconnecter ?',
      no: 'Non',
      yes: 'Oui',
    },
    accountDeletion: {
      title: 'Demande de suppression de compte',
      stepsTitle: 'Cette action va :',
      steps: [
        'Supprimer définitivement votre compte',
        'Arrêter toutes les communications par e-mail',
      ],
      cancel: 'Annuler',
      confirm: 'Confirmer',
    },
  },
  chat: {
    defaultQuestion: PHOTO_QUESTION_TEXTS.fr,
    mistakesNote: 'Numora peut faire des erreurs. Vérifiez les infos importantes.',
    inputPlaceholder: 'Tapez votre question ici',
    cropQuestion: 'Recadrer la question',
    scanningQuestion: 'Analyse de la question...',
    newConversation: DEFAULT_CONVERSATION_NAMES.fr,
    buttons: {
      generateVideo: 'Créer une vidéo',
      generateVideoInProgress: "Création d'une vidéo...",
      tryAgainVideoGeneration: 'Réessayer',
      practiceQuestion: "Créer une question d'exercice",
      submit: 'Envoyer',
      shareVideo: 'Partager',
      signInToUnlockMore: 'Connectez-vous pour plus de solutions',
    },
    accessibility: {
      camera: 'Caméra',
      removeImage: "Retirer l'image",
      flashcardFront: 'Carte {{position}} sur {{total}}, recto : {{text}}',
      flashcardBack: 'Carte {{position}} sur {{total}}, verso : {{text}}',
      previousCard: 'Carte précédente',
      nextCard: 'Carte suivante',
      studyGuideTabs: "Vues du guide d'étude",
      segmentPositionSeparator: 'sur',
      graph: {
        of: 'Graphique de {{equation}}',
        empty: 'Graphique',
        range: ' pour x de {{xMin}} à {{xMax}}',
        point: ', avec le point {{point}}',
        points: ', avec les points {{points}}',
        and: 'et',
      },
      practiceQuestionCard: "Question d'entraînement",
      flashcardsCard: 'Cartes mémoire',
      studyGuideCard: "Guide d'étude",
      graphCard: 'Graphique',
      practiceTestCard: "Test d'entraînement",
      choiceCorrect: '{{content}}, bonne réponse',
      choiceIncorrect: '{{content}}, mauvaise réponse',
      videoCard: 'Vidéo explicative',
      videoPlayer: 'Lecteur de la vidéo explicative',
      shareVideo: 'Partager le lien de la vidéo',
    },
    videoLinkCopied: 'Lien de la vidéo copié',
    videoStatuses: {
      initializing: 'Initialisation de la vidéo...',
      videoRequest: 'Envoi de la demande de vidéo...',
      videoScript: 'Rédaction et édition du script vidéo...',
      creatingAnimations: 'Enregistrement et création des animations...',
      uploading: 'Téléchargement de votre vidéo...',
      error:
        "Désolé, une erreur s'est produite lors de la génération de votre vidéo ! Cliquez sur le bouton pour régénérer la vidéo ou posez une question complémentaire.",
      waiting:
        "Cela peut prendre un moment... n'hésitez pas à continuer à poser des questions à Numora !",
    },
    validation: {
      unexpectedError:
        "Une erreur inattendue s'est produite. Veuillez démarrer une nouvelle conversation et réessayer.",
      generateVideoFailed: 'Erreur lors de la génération de la vidéo. Veuillez réessayer.',
      shareVideoFailed: 'Veuillez réessayer de partager votre vidéo',
      fetchConversationsError:
        'Erreur lors de la récupération des conversations. Veuillez réessayer.',
      upsertConversationError:
        "Erreur lors de l'enregistrement de la conversation. Veuillez réessayer.",
      deleteConversationError: 'Impossible de supprimer la conversation. Veuillez réessayer.',
    },
  },
};
