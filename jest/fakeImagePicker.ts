// A scripted image picker for Jest: the camera permission's answer and what the next camera
// or library pick gives (an image, a cancel, or a failure). jest/setup.ts swaps
// expo-image-picker for the stand-in below and resets the script before each test.
// The state lives on globalThis so that tests using jest.isolateModules share one picker.
import type { ImagePickerAsset, ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';

export type FakePickSource = 'camera' | 'library';
/** An image to hand over, "cancel", or an error to throw. */
export type FakePick = Partial<ImagePickerAsset> | 'cancel' | Error;

type State = {
  cameraGranted: boolean;
  next: Record<FakePickSource, FakePick>;
  launches: { source: FakePickSource; options: ImagePickerOptions | undefined }[];
  permissionRequests: number;
};

const STATE_KEY = Symbol.for('tuvano.fakeImagePicker');

function initialState(): State {
  return {
    cameraGranted: true,
    next: { camera: 'cancel', library: 'cancel' },
    launches: [],
    permissionRequests: 0,
  };
}

function state(): State {
  const holder = globalThis as unknown as Record<symbol, State | undefined>;
  holder[STATE_KEY] ??= initialState();
  return holder[STATE_KEY];
}

export const fakeImagePicker = {
  reset(): void {
    (globalThis as unknown as Record<symbol, State>)[STATE_KEY] = initialState();
  },
  answerCamera(granted: boolean): void {
    state().cameraGranted = granted;
  },
  /** What the next picks from this source give, until set again. */
  willPick(source: FakePickSource, pick: FakePick): void {
    state().next[source] = pick;
  },
  launches() {
    return state().launches;
  },
  permissionRequests(): number {
    return state().permissionRequests;
  },
};

function launch(source: FakePickSource, options?: ImagePickerOptions): Promise<ImagePickerResult> {
  state().launches.push({ source, options });
  const pick = state().next[source];
  if (pick instanceof Error) return Promise.reject(pick);
  if (pick === 'cancel') return Promise.resolve({ canceled: true, assets: null });
  const asset = { uri: 'file:///picked/photo.jpg', width: 600, height: 600, ...pick } as ImagePickerAsset;
  return Promise.resolve({ canceled: false, assets: [asset] });
}

export const expoImagePickerStandIn = {
  requestCameraPermissionsAsync: () => {
    state().permissionRequests += 1;
    const granted = state().cameraGranted;
    return Promise.resolve({
      granted,
      status: granted ? 'granted' : 'denied',
      canAskAgain: !granted,
      expires: 'never',
    });
  },
  launchCameraAsync: (options?: ImagePickerOptions) => launch('camera', options),
  launchImageLibraryAsync: (options?: ImagePickerOptions) => launch('library', options),
};
