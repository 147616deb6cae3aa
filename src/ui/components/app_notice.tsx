import React, { useEffect } from 'react';

import { FlashMessage, useFlashMessage } from './flash_message';

type Listener = (text: string) => void;

const listeners = new Set<Listener>();

/** Shows a short message over whatever page is shown next, such as home after a failed address. */
export function postAppNotice(text: string): void {
  listeners.forEach((listen) => listen(text));
}

/** Where posted messages appear: above every page. */
export function AppNotice() {
  const { message, flash } = useFlashMessage();
  useEffect(() => {
    listeners.add(flash);
    return () => {
      listeners.delete(flash);
    };
  }, [flash]);
  return <FlashMessage message={message} />;
}
