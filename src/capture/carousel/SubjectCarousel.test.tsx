/*
 * Exercises the subject strip against an app store, checking that a settled item becomes the
 * stored topic and is reported to analytics once. Some tests call the carousel's snap callback
 * directly, others press an item and let the scroll lead to the snap. The layout test then
 * compares item sizes and offsets with the widths of each language. Mock calls are cleared before
 * each test because the analytics object and the haptics mock are shared.
 */
import * as Haptics from 'expo-haptics';
import { act, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { AnalyticsEvent } from '../../app/analytics/events';
import { changeLanguage, setupI18n } from '../../i18n';
import { makeAppStore, renderWithApp } from '../../testing/renderWithApp';
import { SubjectCarousel } from './SubjectCarousel';

/**
 * The mock prefix is what lets a hoisted Jest factory refer to an outside variable. The inner
 * arrow reads it only when the hook is called, by which time it has been initialised.
 */
const mockAnalytics = { capture: jest.fn(), identify: jest.fn(), reset: jest.fn() };
jest.mock('../../platform/analytics', () => ({ useAnalytics: () => mockAnalytics }));

function renderCarousel() {
  const store = makeAppStore();
  // The spy still passes actions on to the store, so tests can check both the call count and the
  // resulting state. It is installed before rendering so that the component picks up the spied
  // dispatch.
  const dispatch = jest.spyOn(store, 'dispatch');
  renderWithApp(<SubjectCarousel />, { store });
  return { store, dispatch };
}

// The carousel hides all but the centred item from assistive technology.
const item = (topic: string) =>
  screen.getByTestId(`subject-${topic}`, { includeHiddenElements: true });
const carouselProps = () => screen.UNSAFE_getByType(Carousel).props;

beforeAll(() => setupI18n());
beforeEach(() => jest.clearAllMocks());
afterEach(() => changeLanguage('en'));

describe('SubjectCarousel', () => {
  it('snapping to a subject stores it as the topic once and records the change', () => {
    const { store, dispatch } = renderCarousel();
    expect(store.getState().chat.gptTopic).toBe('math');

    // Index 3 is Chemistry in strip order, counting from Math at 0. Calling the prop directly
    // skips the scroll animation and tests the selection alone.
    act(() => carouselProps().onSnapToItem(3));

    expect(store.getState().chat.gptTopic).toBe('chemistry');
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(mockAnalytics.capture.mock.calls).toEqual([
      [AnalyticsEvent.USER_CHANGED_MODEL, { model: 'chemistry' }],
    ]);
  });

  it('tapping the item two places right of the centre brings it there and selects it once', async () => {
    const { store, dispatch } = renderCarousel();

    // Physics has index 2 and the strip starts at 0. The press itself dispatches nothing; it
    // scrolls, and the snap at the end makes the single dispatch.
    await userEvent.press(item('physics'));

    expect(store.getState().chat.gptTopic).toBe('physics');
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(mockAnalytics.capture).toHaveBeenCalledTimes(1);
    // One heavy tap of the haptics as the strip starts moving.
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Heavy);

    // Tapping the item now in the centre moves nothing and selects nothing again.
    await userEvent.press(item('physics'));
    expect(dispatch).toHaveBeenCalledTimes(1);
  });

  it('tapping back to the first item selects Math; a missing haptics engine is ignored', async () => {
    const { store } = renderCarousel();
    await userEvent.press(item('accounting'));
    expect(store.getState().chat.gptTopic).toBe('accounting');

    // Rejects just the next haptics call, the one made as the strip starts moving back from index
    // 4 to 0; the selection must still go through.
    jest.mocked(Haptics.impactAsync).mockRejectedValueOnce(new Error('unavailable'));
    await userEvent.press(item('math'));
    expect(store.getState().chat.gptTopic).toBe('math');
    expect(mockAnalytics.capture).toHaveBeenLastCalledWith(AnalyticsEvent.USER_CHANGED_MODEL, {
      model: 'math',
    });
  });

  it.each([
    ['en', 85, ['Math', 'Statistics', 'Physics', 'Chemistry', 'Accounting']],
    ['fr', 105, ['Mathématiques', 'Statistiques', 'Physique', 'Chimie', 'Comptabilité']],
  ] as const)(
    'in %s every item is %p points wide, starting at Math',
    async (lng, width, labels) => {
      await changeLanguage(lng);
      renderCarousel();
      expect(carouselProps()).toMatchObject({ itemSize: width, defaultIndex: 0, loop: false });
      ['math', 'statistics', 'physics', 'chemistry', 'accounting'].forEach((topic, index) => {
        const pressable = item(topic);
        expect(pressable).toHaveAccessibleName(labels[index]);
        // The size is set on the pressable's first child, so that is where the style is read.
        const pill = pressable.children[0] as unknown as { props: { style: unknown } };
        expect(StyleSheet.flatten(pill.props.style)).toMatchObject({ width, height: 30 });
        // Side by side, the first one centred on the 390-point strip.
        const slot = screen.getByTestId(`__CAROUSEL_ITEM_${index}__`, {
          includeHiddenElements: true,
        });
        // In English the first offset is (390 − 85) / 2 = 152.5 and Physics, at index 2, sits at
        // 152.5 + 170 = 322.5. In French the first is 142.5 and each step is 105.
        expect(StyleSheet.flatten(slot.props.style).transform).toEqual([
          { translateX: (390 - width) / 2 + index * width },
        ]);
      });
    },
  );
});
