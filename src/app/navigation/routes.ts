import type { NavigatorScreenParams } from '@react-navigation/native';

/** How the Media screen got its image: taken just now, or picked from the library. */
export type MediaMode = 'camera' | 'image-picker';

/** An image file on the device, with its size in pixels. */
export interface MediaImage {
  path: string;
  width: number;
  height: number;
}

export type CameraDrawerParamList = {
  Camera: undefined;
};

export type RootStackParamList = {
  CameraFileUploader: undefined;
  SignInWithOAuth: { prompt?: boolean } | undefined;
  CameraDrawer: NavigatorScreenParams<CameraDrawerParamList> | undefined;
  Media: {
    mode: MediaMode;
    image: MediaImage;
    /** True: the crop starts a new conversation. Absent: the crop goes back to the open chat. */
    sendMessage?: boolean;
  };
  Chat: {
    selectedConversationId: string;
    /** A cropped image for the chat input to upload; set back to null once it is uploaded. */
    fileUploaderImageUrl?: string | null;
  };
  Settings: undefined;
  Language: undefined;
};

export type RootRouteName = keyof RootStackParamList;
export type CameraDrawerRouteName = keyof CameraDrawerParamList;
