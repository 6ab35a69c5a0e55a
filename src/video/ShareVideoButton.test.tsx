/*
 * Presses the share button and checks its two independent effects: the request telling the
 * service, and the link handed to the share sheet. Each test sets up one outcome for either side
 * and confirms that the other is not held up by it. The real `shareLink` runs over a spied
 * `Share.share`, except where a test supplies its result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { setupI18n } from '../i18n';
import { shareLink } from '../platform/share';
import type * as ShareModule from '../platform/share';
import { testAuthState } from '../testing/authState';
import { installFetchDouble, jsonResponse } from '../testing/fetchDouble';
import type { FetchDouble } from '../testing/fetchDouble';
import { renderWithApp } from '../testing/renderWithApp';
import { showToast } from '../ui/toasts/showToast';
import { ShareVideoButton } from './ShareVideoButton';

jest.mock('../ui/toasts/showToast', () => ({ showToast: jest.fn() }));
// The phones' share sheet, unless a test has the link copied instead (as the web may).
jest.mock('../platform/share', () => {
  // Wrapping the real function keeps its behaviour while making it a mock, so a single test can
  // replace its result.
  const actual = jest.requireActual<typeof ShareModule>('../platform/share');
  return { shareLink: jest.fn(actual.shareLink) };
});

/**
 * Both addresses belong to the video `p-1` that `show` renders, but only the page carries the id
 * in its path; the request sends it in the body.
 */
const SHARE = 'http://localhost:8787/v2/video/share';
const PAGE = 'http://localhost:8787/video/p-1';

let fetchDouble: FetchDouble;

function show(token: string | null = 'token-1') {
  renderWithApp(<ShareVideoButton passthroughId="p-1" />, {
    auth: testAuthState(null, { getToken: async () => token }),
  });
}
/**
 * The button is found by its accessibility label, not its visible text, so the label is tested
 * along the way.
 */
const press = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Share the video link' }));
  });

beforeAll(async () => {
  await setupI18n();
});

beforeEach(() => {
  jest.clearAllMocks();
  // Failed requests and sheets are logged as warnings; the spy keeps the output quiet and lets a
  // test read them.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  fetchDouble = installFetchDouble();
});

afterEach(() => {
  fetchDouble.restore();
  jest.restoreAllMocks();
});

describe('ShareVideoButton', () => {
  it('tells the service and opens the share sheet with the video page, without waiting', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    // The service has not answered yet when the sheet opens.
    fetchDouble.answerNext(() => new Promise<Response>(() => undefined));
    show();
    await press();

    // The link goes in both fields because React Native's `url` is for iOS, while Android shares
    // the `message`.
    expect(share).toHaveBeenCalledWith({ url: PAGE, message: PAGE });
    const [call] = fetchDouble.callsTo(SHARE);
    expect(call.method).toBe('POST');
    expect(JSON.parse(String(call.init.body))).toEqual({ passthrough_id: 'p-1' });
    const headers = new Headers(call.init.headers);
    expect(headers.get('Content-Type')).toBe('application/json');
    expect(headers.get('Authorization')).toBe('Bearer token-1');
    expect(showToast).not.toHaveBeenCalled();
  });

  it('a refused share request shows its toast while the sheet still opens', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    // Only the request is refused. Its toast comes from that side alone, as the button's handler
    // merely logs the error and goes on to the sheet.
    fetchDouble.answerNext(jsonResponse(403, { error: 'not yours' }));
    show();
    await press();

    expect(share).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith({
      kind: 'error',
      text1: 'Please try sharing your video again',
    });
  });

  // The request succeeds here, so a toast could only come from the sheet's failure, which the
  // handler catches and logs.
  it('a share sheet that fails is logged and shows nothing', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no sheet'));
    fetchDouble.answerNext(jsonResponse(200));
    show();
    await press();

    expect(console.warn).toHaveBeenCalledWith('Error opening the share sheet: ', expect.any(Error));
    expect(showToast).not.toHaveBeenCalled();
  });

  it('a link copied instead of shared says so', async () => {
    // Applies to one call and bypasses the sheet. The handler shows its success toast only for the
    // outcome `copied`; a shared link gets none, as the first test checks.
    jest.mocked(shareLink).mockResolvedValueOnce('copied');
    fetchDouble.answerNext(jsonResponse(200));
    show();
    await press();

    expect(showToast).toHaveBeenCalledWith({ kind: 'success', text1: 'Video link copied' });
  });
});
