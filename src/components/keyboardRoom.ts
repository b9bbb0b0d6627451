import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import type { View } from 'react-native';

/** True inside a box that already keeps its content above the keyboard. */
export const KeyboardRoomContext = createContext(false);

/**
 * Android draws edge to edge, and then the window no longer shrinks for the keyboard: a box
 * makes the room itself. While the keyboard is up, `room` is how much of the box it covers,
 * measured against the keyboard's top; the box pads its bottom by that much, so what it holds
 * (fields, the submit bar) sits above the keyboard. Only the outermost box does this.
 */
export function useKeyboardRoom() {
  const nested = useContext(KeyboardRoomContext);
  const probe = useRef<View>(null);
  const [room, setRoom] = useState(0);

  useEffect(() => {
    if (nested) return undefined;
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      const keyboardTop = event.endCoordinates.screenY;
      probe.current?.measureInWindow((_x, top, _width, height) => setRoom(Math.max(0, Math.round(top + height - keyboardTop))));
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setRoom(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [nested]);

  return { probe, room: nested ? 0 : room };
}
