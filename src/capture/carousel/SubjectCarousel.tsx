import { useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Carousel } from 'react-native-reanimated-carousel';
import type { CarouselRef, CarouselRenderItem } from 'react-native-reanimated-carousel';

import { useActualDimensions } from '../../app/ActualDimensionsProvider';
import { AnalyticsEvent } from '../../app/analytics/events';
import { useAnalytics } from '../../platform/analytics';
import { haptics } from '../../platform/haptics';
import { setGptModel } from '../../state/chatSlice';
import { useAppDispatch } from '../../state/hooks';
import { NumoraTopic } from '../../state/types';
import { subjectItemOpacity, subjectItemTranslateX } from './appearance';
import { SUBJECT_ITEM_HEIGHT, SubjectItem } from './SubjectItem';

/** The subjects in strip order. */
export const SUBJECT_TOPICS: readonly NumoraTopic[] = [
  NumoraTopic.Math,
  NumoraTopic.Statistics,
  NumoraTopic.Physics,
  NumoraTopic.Chemistry,
  NumoraTopic.Accounting,
];

/** French subject names are longer. */
export function subjectItemWidth(language: string): number {
  return language === 'fr' ? 105 : 85;
}

/**
 * The subject strip above the capture button. The subject snapped into the centre becomes the
 * topic of every tutor request from then on. The strip always starts at Math and does not read
 * the stored topic back.
 */
export function SubjectCarousel() {
  const { t, i18n } = useTranslation();
  const { width: windowWidth } = useActualDimensions();
  const dispatch = useAppDispatch();
  const analytics = useAnalytics();
  const carouselRef = useRef<CarouselRef>(null);
  const itemWidth = subjectItemWidth(i18n.language);

  // Replaces the library's own layout, so it places the items as well as fading them.
  const itemAnimation = useCallback(
    (p: number) => {
      'worklet';
      return {
        opacity: subjectItemOpacity(p),
        transform: [{ translateX: subjectItemTranslateX(p, itemWidth, windowWidth) }],
      };
    },
    [itemWidth, windowWidth],
  );

  const onSnapToItem = useCallback(
    (index: number) => {
      const topic = SUBJECT_TOPICS[index];
      if (!topic) return;
      dispatch(setGptModel(topic));
      analytics.capture(AnalyticsEvent.USER_CHANGED_MODEL, { model: topic });
    },
    [analytics, dispatch],
  );

  // Scrolling to the tapped item's index moves the strip by that item's distance from the
  // centre; the snap at the end then selects it.
  const renderItem = useCallback<CarouselRenderItem<NumoraTopic>>(
    ({ item, index, relativeProgress }) => (
      <SubjectItem
        label={t(`camera:models.${item}`)}
        index={index}
        relativeProgress={relativeProgress}
        width={itemWidth}
        testID={`subject-${item}`}
        onPress={() => carouselRef.current?.scrollTo({ index, animated: true })}
      />
    ),
    [itemWidth, t],
  );

  return (
    <Carousel
      ref={carouselRef}
      testID="subject-carousel"
      data={SUBJECT_TOPICS as NumoraTopic[]}
      renderItem={renderItem}
      itemSize={itemWidth}
      defaultIndex={0}
      loop={false}
      autoplay={false}
      itemAnimation={itemAnimation}
      onScrollStart={haptics.confirm}
      onSnapToItem={onSnapToItem}
      // The strip, and so the area that takes swipes and taps, spans the window; pages are one
      // item wide and the neighbours stay in view.
      style={{ width: windowWidth, height: SUBJECT_ITEM_HEIGHT, overflow: 'visible' }}
    />
  );
}
