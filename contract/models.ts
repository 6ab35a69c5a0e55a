/** The model name the service reports for answers of its offline tutor and generator. */
export const OFFLINE_MODEL_NAME = 'numora-offline';

/** The model name the app sends with structured artifact requests unless set otherwise. */
export const DEFAULT_STRUCTURED_MODEL_NAME = 'numora-structured';
