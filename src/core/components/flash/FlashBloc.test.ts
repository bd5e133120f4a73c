import { describe, expect, it, vi } from 'vitest';
import { flushLog } from '../../../utils/log';
import { Overlay } from '../../routes/overlay/Overlay';
import { FlashBloc } from './FlashBloc';
import { FlashMessage, FlashStatus } from './FlashMessage';

const texts = (bloc: FlashBloc) => bloc.state.map((m) => m.message);

describe('FlashBloc', () => {
  it('keeps at most four messages, dropping the oldest', () => {
    const overlay = new Overlay();
    const bloc = new FlashBloc();
    for (const text of ['1', '2', '3', '4', '5'])
      bloc.showMessage(overlay, FlashMessage.custom(text));
    expect(texts(bloc)).toEqual(['2', '3', '4', '5']);
    expect(overlay.layers).toHaveLength(1);
  });

  it('shows the same message object once', () => {
    const bloc = new FlashBloc();
    const message = FlashMessage.custom('Get the Bounty');
    const overlay = new Overlay();
    bloc.showMessage(overlay, message);
    bloc.showMessage(overlay, message);
    expect(bloc.state).toEqual([message]);
  });

  it('tells apart messages with equal texts by their keys', () => {
    const bloc = new FlashBloc();
    const overlay = new Overlay();
    bloc.showMessage(overlay, FlashMessage.custom('same'));
    bloc.showMessage(overlay, FlashMessage.custom('same'));
    expect(bloc.state).toHaveLength(2);
    expect(String(bloc.state[0]!.key)).not.toBe(String(bloc.state[1]!.key));
  });

  it('removes the stack with the last message and inserts a new one for the next', () => {
    const overlay = new Overlay();
    const bloc = new FlashBloc();
    const first = FlashMessage.custom('a');
    bloc.showMessage(overlay, first);
    const debug = vi.mocked(console.debug);
    debug.mockClear();
    bloc.removeMessage(first);
    flushLog();
    expect(debug).toHaveBeenCalledWith(`Removed message: ${first}`);
    expect(overlay.layers).toHaveLength(0);
    expect(bloc.showingStack).toBe(false);

    bloc.showMessage(overlay, FlashMessage.custom('b'));
    expect(overlay.layers).toHaveLength(1);
    expect(texts(bloc)).toEqual(['b']);
  });

  it('leaves the list as it is when removing a message it does not hold', () => {
    const overlay = new Overlay();
    const bloc = new FlashBloc();
    bloc.showMessage(overlay, FlashMessage.custom('a'));
    const before = bloc.state;
    bloc.removeMessage(FlashMessage.custom('a'));
    expect(bloc.state).toBe(before);
    expect(bloc.showingStack).toBe(true);
  });

  it('builds app messages with status custom and 8 seconds', () => {
    const message = FlashMessage.custom('Stack the Camps');
    expect([String(message.status), message.duration]).toEqual(['FlashStatus.custom', 8000]);
    expect(String(message.key)).toMatch(/^\[#[0-9a-f]{8}\]$/);
    expect(message.status).toBe(FlashStatus.custom);
  });
});
