/*
 * Checks that Loading takes the back press while it is shown and leaves it alone afterwards.
 * `dispatchBackPress` plays the browser's back button and returns whether a listener took the
 * press.
 */
import { render } from '@testing-library/react';

import { dispatchBackPress } from '../platform/backButton/index.web';
import { Loading } from './Loading';

// The browser's back button must not step back underneath a busy screen.
describe('the back button while busy', () => {
  it('is taken by the indicator and handed to onRequestClose', () => {
    const onRequestClose = jest.fn();
    render(<Loading loading overlay onRequestClose={onRequestClose} />);
    expect(dispatchBackPress()).toBe(true);
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });

  it('is taken and does nothing without onRequestClose', () => {
    render(<Loading loading />);
    expect(dispatchBackPress()).toBe(true);
  });

  it('is left to the screen once the indicator is hidden', () => {
    const onRequestClose = jest.fn();
    const { rerender } = render(<Loading loading onRequestClose={onRequestClose} />);
    // Hiding runs the effect's cleanup, which removes the back listener, so the press goes
    // unclaimed and the callback stays untouched.
    rerender(<Loading loading={false} onRequestClose={onRequestClose} />);
    expect(dispatchBackPress()).toBe(false);
    expect(onRequestClose).not.toHaveBeenCalled();
  });
});
