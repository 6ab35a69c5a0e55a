// Event names are the analytics project's vocabulary: dashboards and funnels match them
// literally, spelling included, so they must not be corrected here.

export enum AnalyticsEvent {
  USER_CREATED_NEW_CONVERSATION = 'User Created New Conversation',
  USER_SUBMITTED_NUMORA_REQUEST = 'User Submitted Numora Request',
  USER_RECIEVED_NUMORA_RESPONSE = 'User Recieved Numora Response',
  USER_GENERATED_VIDEO = 'User Generated Video',
  USER_PROMPT_AUTH = 'User Prompted to Sign In',
  USER_RECIEVED_ERROR = 'User Recieved Error',
  USER_CHANGED_MODEL = 'User Changed Model',
  // Part of the same vocabulary, not sent by any screen at the moment.
  USER_CLICKED_REGENERATE = 'User Clicked Regenerate Button',
  USER_CLICKED_COPY = 'User Clicked Copy Button',
  USER_CLICKED_STOP_GENERATING = 'User Clicked Stop Generating Button',
  USER_CLICKED_TIKTOK = 'User Clicked TikTok Button',
  USER_CLICKED_DISCORD = 'User Clicked Discord Button',
  USER_UPLOADED_IMAGE = 'User Uploaded Image',
  USER_RECIEVED_TOOL_CALL = 'User Recieved Tool Call',
  USER_RECIEVED_IMAGE_RESPONSE = 'User Recieved Image Response',
}

export enum AppsFlyerEvents {
  LOGIN = 'af_login',
}
