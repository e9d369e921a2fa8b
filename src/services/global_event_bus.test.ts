/*
 * Pins down when the bus delivers an event, to which listeners and in what order. A test fires,
 * awaits settle and then reads what its listeners logged; the zero timeout in settle ends after
 * the microtask in which the bus delivers. The bus is shared by the whole process, so a test ends
 * its own subscriptions before the next one counts or fires.
 */
import { describe, expect, it, vi } from 'vitest';
import { Thement } from '../models/thement';
import { ObservableState } from '../states/observable_state';
import { AccountEvent } from './account_event';
import { CommunityEvent } from './community_event';
import { GlobalEventBus } from './global_event_bus';
import { PublishEvent } from './publish_event';
import { RedDotEvent } from './red_dot_event';
import { ThementEvent } from './thement_event';

const bus = GlobalEventBus.getInstance();

/** Lets every queued delivery run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('GlobalEventBus', () => {
  it('is one instance for the whole process', () => {
    expect(GlobalEventBus.getInstance()).toBe(bus);
  });

  it('returns from fire before any listener runs, and delivers on the same loop', async () => {
    const log: string[] = [];
    const off = bus.on(AccountEvent, (event) => log.push(`heard ${event.kind}`));
    bus.fire(new AccountEvent('login'));
    log.push('fired');
    // The delivery is queued by now, but a microtask cannot start before this synchronous stretch
    // ends.
    expect(log).toEqual(['fired']);
    await settle();
    expect(log).toEqual(['fired', 'heard login']);
    off();
  });

  it('calls the listeners of one event in subscription order, events in firing order', async () => {
    const log: string[] = [];
    const offs = [
      bus.on(PublishEvent, (e) => log.push(`first ${e.communityId}`)),
      bus.on(PublishEvent, (e) => log.push(`second ${e.communityId}`)),
    ];
    bus.fire(new PublishEvent('a'));
    bus.fire(new PublishEvent('b'));
    await settle();
    // Each firing queues its own microtask, so both listeners hear a before either hears b.
    expect(log).toEqual(['first a', 'second a', 'first b', 'second b']);
    offs.forEach((off) => off());
  });

  it('delivers only the subscribed event class, carrying the sender record', async () => {
    const thements: Thement[] = [];
    const redDots: boolean[] = [];
    const offs = [
      bus.on(ThementEvent, (e) => thements.push(e.thement)),
      bus.on(RedDotEvent, (e) => redDots.push(e.value)),
    ];
    const post = new Thement();
    bus.fire(new ThementEvent(post));
    bus.fire(new CommunityEvent());
    await settle();
    expect(thements).toEqual([post]);
    // An equal copy would pass the check above; this one demands the sender's own object.
    expect(thements[0]).toBe(post);
    expect(redDots).toEqual([]);
    offs.forEach((off) => off());
  });

  // Receivers are picked inside fire, so a listener added afterwards misses the event even though
  // its delivery has not run yet.
  it('buffers nothing for a listener that subscribes after the firing', async () => {
    bus.fire(new RedDotEvent(true));
    const late: boolean[] = [];
    const off = bus.on(RedDotEvent, (e) => late.push(e.value));
    await settle();
    expect(late).toEqual([]);
    off();
  });

  it('skips a listener that unsubscribed between firing and delivery', async () => {
    const heard: string[] = [];
    const off = bus.on(AccountEvent, (e) => heard.push(e.kind));
    bus.fire(new AccountEvent('logout'));
    // The subscription is already among the receivers picked by fire; only its cleared active
    // flag, read at delivery, stops the call.
    off();
    await settle();
    expect(heard).toEqual([]);
  });

  it('keeps delivering to the others when one listener throws', async () => {
    const heard: string[] = [];
    const offs = [
      bus.on(AccountEvent, () => {
        throw new Error('broken listener');
      }),
      bus.on(AccountEvent, (e) => heard.push(e.kind)),
    ];
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    bus.fire(new AccountEvent('refresh'));
    await settle();
    // Restored before the check, so a failed expectation cannot leave console.error silenced.
    quiet.mockRestore();
    expect(heard).toEqual(['refresh']);
    offs.forEach((off) => off());
  });

  it('ends the subscriptions of a disposed state', async () => {
    class CountingState extends ObservableState {
      heard = 0;
      constructor() {
        super();
        this.listen(AccountEvent, () => this.heard++);
      }
    }
    const before = bus.subscriptionCount;
    const state = new CountingState();
    expect(bus.subscriptionCount).toBe(before + 1);
    bus.fire(new AccountEvent('login'));
    await settle();
    state.dispose();
    bus.fire(new AccountEvent('login'));
    await settle();
    // The second login came after dispose, so the count stays at 1.
    expect(state.heard).toBe(1);
    expect(bus.subscriptionCount).toBe(before);
  });
});
