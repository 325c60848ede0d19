import { EventBus, HandleCardClick } from './EventBus';

describe('EventBus', () => {
  const bus = EventBus.getInstance();

  it('is one object for the whole process', () => {
    expect(EventBus.getInstance()).toBe(bus);
  });

  it('calls the listeners of a name in registration order, with the payload', () => {
    const calls: string[] = [];
    const first = (p: { index: number }) => calls.push(`first ${p.index}`);
    const second = (p: { index: number }) => calls.push(`second ${p.index}`);
    bus.addListener(HandleCardClick, first);
    bus.addListener(HandleCardClick, second);
    bus.addListener('other', first);
    bus.fireEvent(HandleCardClick, { index: 3 });
    expect(calls).toEqual(['first 3', 'second 3']);

    bus.removeListener(first);
    bus.fireEvent(HandleCardClick, { index: 4 });
    bus.fireEvent('other', { index: 5 });
    expect(calls).toEqual(['first 3', 'second 3', 'second 4']);
    expect(bus.listenerCount('other')).toBe(0);

    bus.removeListener(second);
    expect(bus.listenerCount(HandleCardClick)).toBe(0);
  });

  it('removes every registration of an action, and ignores a name without listeners', () => {
    const action = jest.fn();
    bus.addListener(HandleCardClick, action);
    bus.addListener(HandleCardClick, action);
    bus.fireEvent(HandleCardClick, {});
    expect(action).toHaveBeenCalledTimes(2);
    bus.removeListener(action);
    bus.fireEvent(HandleCardClick, {});
    bus.fireEvent('nobody', {});
    expect(action).toHaveBeenCalledTimes(2);
  });
});
