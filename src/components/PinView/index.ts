export { PinView, PIN_CHECK_DELAY } from './PinView';
export type { PinViewProps } from './PinView';
