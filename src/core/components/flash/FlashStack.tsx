import { useStateHolder } from '../../../state/useStateHolder';
import './flash.css';
import type { FlashStackSource } from './FlashStackSource';
import { FlashWidget } from './FlashWidget';

/** The column of cards, oldest at the top, at the bloc's position above every screen. */
export function FlashStack({ bloc }: { bloc: FlashStackSource }) {
  const messages = useStateHolder(bloc);
  return (
    <div
      className="flash-stack"
      data-testid="flash-stack"
      style={{
        left: `${bloc.position.left}px`,
        bottom: `${bloc.position.bottom}px`,
        width: `min(${bloc.cardWidth}px, calc(100% - ${2 * bloc.position.left}px))`,
      }}
    >
      {messages.map((message) => (
        <FlashWidget
          key={String(message.key)}
          bloc={bloc}
          message={message}
          width={bloc.cardWidth}
        />
      ))}
    </div>
  );
}
