/*
 * Has listeners push text into a local `heard` array, so one comparison shows which of them ran,
 * in what order and with what payload; each case builds its own emitter, so no subscription
 * carries over.
 */
import { createEmitter } from './events';

type Events = { ended: undefined; counted: { n: number } };

describe('the typed emitter', () => {
  it('tells every listener of the event, in the order they subscribed, and no other event', () => {
    const events = createEmitter<Events>();
    const heard: string[] = [];
    events.on('counted', ({ n }) => heard.push(`first ${n}`));
    events.on('counted', ({ n }) => heard.push(`second ${n}`));
    events.on('ended', () => heard.push('ended'));
    events.emit('counted', { n: 3 });
    expect(heard).toEqual(['first 3', 'second 3']);
    events.emit('ended');
    expect(heard).toEqual(['first 3', 'second 3', 'ended']);
  });

  it('stops telling a listener once it unsubscribed, even from inside a telling', () => {
    const events = createEmitter<Events>();
    const heard: string[] = [];
    // The listener reads `off` when the event is emitted, after `on` has returned, so it may name
    // the constant still being assigned here.
    const off = events.on('ended', () => {
      heard.push('once');
      off();
    });
    events.on('ended', () => heard.push('always'));
    events.emit('ended');
    events.emit('ended');
    expect(heard).toEqual(['once', 'always', 'always']);
  });

  it('emitting with nobody listening does nothing', () => {
    expect(() => createEmitter<Events>().emit('ended')).not.toThrow();
  });
});
