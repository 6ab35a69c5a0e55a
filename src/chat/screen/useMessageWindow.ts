import { useCallback, useMemo, useRef, useState } from 'react';
import { Dimensions } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { getMessageTextContent } from '../../state/messageUtils';
import type { ConversationMessage } from '../../state/types';
import { hasOwnView } from '../message/state';
import { GUESSED_HEIGHT, messageWindow } from './messageWindow';
import type { ListViewport } from './messageWindow';

// The sheet may lay the list out at its content's height before it fits it to the screen: the
// visible part is never taller than the window.
const visibleHeight = (height: number) => Math.min(height, Dimensions.get('window').height);

const sameMembers = (a: ReadonlySet<string>, b: ReadonlySet<string>) =>
  a.size === b.size && [...a].every((id) => b.has(id));

interface Drawing {
  drawn: ReadonlySet<string>;
  /** The heights of the messages not drawn, as last laid out. */
  boxes: ReadonlyMap<string, number>;
}

/**
 * Draws the chat's messages near the visible part of its list only. The list reports its
 * scrolling and size, each message (or the box that keeps its place) its layout; the hook
 * answers which messages to draw and the height of each box.
 */
export function useMessageWindow(conversation: readonly ConversationMessage[], gap: number) {
  const heights = useRef(new Map<string, number>());
  // Only the messages the list shows take a place in it.
  const messages = useMemo(() => conversation.filter(hasOwnView), [conversation]);
  const viewport = useRef<ListViewport | undefined>(undefined);

  const pinned = useMemo(() => {
    const positions = new Set<number>();
    messages.forEach((message, index) => {
      // An empty answer is being produced by its own view; the question before it was just asked.
      if (message.role === 'assistant' && getMessageTextContent(message) === '') {
        positions.add(index);
        if (index > 0) positions.add(index - 1);
      }
    });
    return positions;
  }, [messages]);
  const pinnedIds = useMemo(
    () => new Set([...pinned].map((index) => messages[index]!.id)),
    [messages, pinned],
  );

  const [drawing, setDrawing] = useState<Drawing>(() => ({
    drawn: idsAt(
      messages,
      messageWindow({
        count: messages.length,
        heights: [],
        gap,
        viewport: undefined,
        pinned,
        drawn: new Set(),
      }),
    ),
    boxes: new Map(),
  }));

  // Layouts and scrolling come often: the messages are drawn again only when the window moves.
  const update = useCallback(() => {
    setDrawing((current) => {
      const positions = messageWindow({
        count: messages.length,
        heights: messages.map((message) => heights.current.get(message.id)),
        gap,
        viewport: viewport.current,
        pinned,
        drawn: new Set(
          messages.flatMap((message, index) =>
            current.drawn.has(message.id) || pinnedIds.has(message.id) ? [index] : [],
          ),
        ),
      });
      const drawn = idsAt(messages, positions);
      if (sameMembers(current.drawn, drawn)) return current;
      const boxes = new Map<string, number>();
      for (const [id, height] of heights.current) if (!drawn.has(id)) boxes.set(id, height);
      return { drawn, boxes };
    });
  }, [messages, gap, pinned, pinnedIds]);

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      viewport.current = {
        offset: nativeEvent.contentOffset.y,
        height: visibleHeight(nativeEvent.layoutMeasurement.height),
      };
      update();
    },
    [update],
  );
  const onListLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => {
      viewport.current = {
        offset: viewport.current?.offset ?? 0,
        height: visibleHeight(nativeEvent.layout.height),
      };
      update();
    },
    [update],
  );
  const onMessageLayout = useCallback(
    (id: string, { nativeEvent }: LayoutChangeEvent) => {
      heights.current.set(id, nativeEvent.layout.height);
      update();
    },
    [update],
  );

  return {
    // The messages asked last are drawn as soon as they come.
    isDrawn: (id: string) => drawing.drawn.has(id) || pinnedIds.has(id),
    /** The height of the box that keeps the place of a message not drawn. */
    boxHeight: (id: string) => drawing.boxes.get(id) ?? GUESSED_HEIGHT,
    onScroll,
    onListLayout,
    onMessageLayout,
  };
}

const idsAt = (messages: readonly ConversationMessage[], positions: Iterable<number>) =>
  new Set([...positions].map((index) => messages[index]!.id));
