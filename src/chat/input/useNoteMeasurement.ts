// The note under the bar is measured once, and the bar waits for that height: it decides how
// far the bar sits above the open keyboard.
import { useCallback, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { useAnimatedReaction } from 'react-native-reanimated';
import type { SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

/** Layouts of the note taken while the sheet is less open than this are not trusted. */
export const MEASURABLE_SHEET_INDEX = -0.5;
/** The chat sheet's open snap point. */
const OPEN_SHEET_INDEX = 0;
// The sheet's animated index settles on its snap point up to rounding.
const OPEN_TOLERANCE = 0.01;
/** How much of the note the open keyboard may cover. */
const NOTE_VISIBLE_PART = 8;

export interface NoteMeasurement {
  /** The note's height, or null until it has been measured. */
  infoTextHeight: number | null;
  /** How far the bar sits lower over the open keyboard; 0 until measured. */
  infoTextSpace: number;
  /** Changes when the note must be laid out afresh; use it as the note's key. */
  noteLayoutKey: number;
  onNoteLayout: (event: LayoutChangeEvent) => void;
}

export function useNoteMeasurement(bottomSheetAnimatedIndex: SharedValue<number>): NoteMeasurement {
  const [infoTextHeight, setInfoTextHeight] = useState<number | null>(null);
  const [noteLayoutKey, setNoteLayoutKey] = useState(0);
  const measuredRef = useRef(false);

  const onNoteLayout = useCallback(
    (event: LayoutChangeEvent) => {
      if (measuredRef.current || bottomSheetAnimatedIndex.get() < MEASURABLE_SHEET_INDEX) return;
      measuredRef.current = true;
      setInfoTextHeight(event.nativeEvent.layout.height);
    },
    [bottomSheetAnimatedIndex],
  );

  // A note laid out while the sheet was still closed gets no further layout on its own once the
  // sheet is up; mounting it again gives it one, so the bar is sure to appear.
  const layoutNoteAgain = useCallback(() => {
    if (!measuredRef.current) setNoteLayoutKey((key) => key + 1);
  }, []);

  useAnimatedReaction(
    () => bottomSheetAnimatedIndex.value >= OPEN_SHEET_INDEX - OPEN_TOLERANCE,
    (isOpen, wasOpen) => {
      if (isOpen && wasOpen !== true) scheduleOnRN(layoutNoteAgain);
    },
    [layoutNoteAgain],
  );

  return {
    infoTextHeight,
    infoTextSpace: infoTextHeight === null ? 0 : infoTextHeight - NOTE_VISIBLE_PART,
    noteLayoutKey,
    onNoteLayout,
  };
}
