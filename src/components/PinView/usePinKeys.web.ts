import { useEffect, useRef } from 'react';

import type { PinKeyHandlers } from './types';

// In a browser the digits and Backspace of the computer keyboard type on the pad. Only the
// newest pad that is shown and usable gets them, so two mounted pads never both type.
const pads: { current: PinKeyHandlers }[] = [];

function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName);
}

function handleKeyDown(event: KeyboardEvent): void {
  const pad = pads[pads.length - 1];
  if (!pad || event.defaultPrevented || event.repeat) return;
  if (event.altKey || event.ctrlKey || event.metaKey || isTextField(event.target)) return;
  if (/^[0-9]$/.test(event.key)) {
    event.preventDefault();
    pad.current.onDigit(event.key);
  } else if (event.key === 'Backspace') {
    event.preventDefault();
    pad.current.onBackspace();
  }
}

export function usePinKeys(enabled: boolean, handlers: PinKeyHandlers): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    if (!enabled) return undefined;
    const pad = latest;
    pads.push(pad);
    if (pads.length === 1) document.addEventListener('keydown', handleKeyDown);
    return () => {
      const index = pads.lastIndexOf(pad);
      if (index >= 0) pads.splice(index, 1);
      if (pads.length === 0) document.removeEventListener('keydown', handleKeyDown);
    };
  }, [enabled]);
}
