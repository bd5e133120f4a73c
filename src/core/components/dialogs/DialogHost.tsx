import {
  createContext,
  type RefObject,
  useContext,
  useDeferredValue,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
} from 'react';
import { useChangeNotifier } from '../../../state/useNotifier';
import { afterNextPaint } from '../../../utils/afterNextPaint';
import { ScreenErrorBoundary } from '../errors/ScreenErrorBoundary';
import type { CloseDialog, DialogController, OpenDialog } from './DialogController';
import './dialogs.css';

export const DialogControllerContext = createContext<DialogController | null>(null);

const DialogCloseContext = createContext<CloseDialog | null>(null);

/** Inside a dialog's content: the operation that closes that dialog with a value. */
export function useDialogClose<T = unknown>(): CloseDialog<T> {
  const close = useContext(DialogCloseContext);
  if (!close) throw new Error('useDialogClose must be used inside a dialog');
  return close as CloseDialog<T>;
}

const readOpen = (controller: DialogController) => controller.open;

/** Ionic's back-button priority for overlays, so the back action closes a dialog first. */
const BACK_PRIORITY = 100;

/**
 * Draws the open dialogs over everything, each on its own dimming barrier; tapping the
 * barrier, Escape and the system back action close the top one with no value.
 */
export function DialogHost({ controller }: { controller: DialogController }) {
  const open = useChangeNotifier(controller, readOpen);
  const anyOpen = open.length > 0;

  useEffect(() => {
    if (!anyOpen) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && controller.closeTop()) event.preventDefault();
    };
    const onBack = (event: Event) => {
      const detail = (event as CustomEvent<{ register?: (p: number, h: () => void) => void }>)
        .detail;
      detail?.register?.(BACK_PRIORITY, () => controller.closeTop());
    };
    document.addEventListener('keydown', onKey);
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('ionBackButton', onBack);
    };
  }, [anyOpen, controller]);

  return (
    <>
      {open.map((dialog) => (
        <DialogFrame key={dialog.id} dialog={dialog} />
      ))}
    </>
  );
}

/** What names a dialog that was given no label: its title, or else its opening line. */
const TITLE_SELECTOR = 'h1, h2, h3, h4, h5, h6, ion-title, p';

/**
 * Custom dialogs are drawn by their callers and carry no label of their own; screen readers
 * announce a dialog by its name, so one without a label is named after its first title.
 */
function useNameFromTitle(frame: RefObject<HTMLDivElement | null>, label?: string) {
  const fallbackId = useId();
  useLayoutEffect(() => {
    const element = frame.current;
    if (label || !element) return;
    const title = element.querySelector(TITLE_SELECTOR);
    if (!title) return;
    if (!title.id) title.id = fallbackId;
    element.setAttribute('aria-labelledby', title.id);
  });
}

/**
 * A modal dialog takes the focus once its content is drawn, so keyboards and screen readers
 * continue in it, and hands it back to where it was when it closes. (Moving the focus makes
 * the browser bring style and layout up to date there and then, so it waits for the content
 * instead of being done for the empty box in the tap's own frame.)
 */
function useFocusWhileOpen(frame: RefObject<HTMLDivElement | null>, contentDrawn: boolean) {
  useEffect(() => {
    if (!contentDrawn) return;
    const element = frame.current;
    const before = document.activeElement;
    if (element && !element.contains(before)) element.focus({ preventScroll: true });
    return () => {
      if (before instanceof HTMLElement && before.isConnected)
        before.focus({ preventScroll: true });
    };
  }, [frame, contentDrawn]);
}

/**
 * The dialog's barrier and box are drawn in the frame of the tap that opened it, its content
 * in a render of its own just after (a deferred value is false on the first render only):
 * the tap is answered at once, and the box fades in from nothing, so the content arriving a
 * frame later is not seen.
 */
function DialogFrame({ dialog }: { dialog: OpenDialog }) {
  const frame = useRef<HTMLDivElement>(null);
  const contentDrawn = useDeferredValue(true, false);
  useNameFromTitle(frame, dialog.label);
  useFocusWhileOpen(frame, contentDrawn);
  const content = contentDrawn && (
    <DialogCloseContext.Provider value={dialog.close}>
      <ScreenErrorBoundary
        name={`Dialog ${dialog.label ?? ''}`.trim()}
        onBack={() => dialog.close(undefined)}
        backLabel="Close"
      >
        {dialog.render(dialog.close)}
      </ScreenErrorBoundary>
    </DialogCloseContext.Provider>
  );
  return (
    <div className="app-dialog-layer">
      <div
        className="app-dialog-barrier"
        data-testid="dialog-barrier"
        aria-hidden="true"
        // The tap's frame is left to the input; the dialog goes in the next one.
        onClick={() => afterNextPaint(() => dialog.close(undefined))}
      />
      {dialog.kind === 'alert' ? (
        <div
          ref={frame}
          className="app-dialog app-dialog-alert"
          role="alertdialog"
          aria-modal="true"
          tabIndex={-1}
          aria-label={dialog.label}
        >
          {content}
        </div>
      ) : (
        <div
          ref={frame}
          className="app-dialog app-dialog-custom"
          role="dialog"
          aria-modal="true"
          tabIndex={-1}
          aria-label={dialog.label}
        >
          {content}
        </div>
      )}
    </div>
  );
}
