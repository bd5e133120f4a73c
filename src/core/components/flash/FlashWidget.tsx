import { close } from 'ionicons/icons';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { AppIcon } from '../icons/AppIcon';
import type { FlashMessage } from './FlashMessage';
import type { FlashStackSource } from './FlashStackSource';

interface FlashWidgetProps {
  readonly bloc: FlashStackSource;
  readonly message: FlashMessage;
  readonly width: number;
}

/**
 * One card of the stack. Its time bar and its one-shot timer start when it is first shown;
 * a card that leaves the stack (closed, timed out or pushed out) clears its timer, so a late
 * firing can never remove a second message.
 */
export function FlashWidget({ bloc, message, width }: FlashWidgetProps) {
  const [leaving, setLeaving] = useState(false);
  const dismissed = useRef(false);

  const dismiss = () => {
    if (dismissed.current) return;
    dismissed.current = true;
    setLeaving(true);
    bloc.removeMessage(message);
  };
  const dismissRef = useRef(dismiss);
  dismissRef.current = dismiss;

  useEffect(() => {
    const timeOutAction = setTimeout(() => {
      try {
        if (bloc.state.includes(message)) dismissRef.current();
      } catch {
        // The card is gone or going; nothing is left to do.
      }
    }, message.duration);
    return () => {
      clearTimeout(timeOutAction);
    };
  }, [bloc, message]);

  const style = {
    maxWidth: `${width}px`,
    ...(leaving ? { opacity: 0 } : {}),
    '--flash-duration': `${message.duration}ms`,
  } as CSSProperties;

  return (
    <div className="flash-card" role="status" style={style} data-flash-key={String(message.key)}>
      <div className="flash-time-bar" />
      <div className="flash-row">
        <span className="flash-dot" aria-hidden="true" />
        <span className="flash-text">{message.message}</span>
        <button type="button" className="flash-close" aria-label="Close" onClick={dismiss}>
          <AppIcon icon={close} />
        </button>
      </div>
    </div>
  );
}
