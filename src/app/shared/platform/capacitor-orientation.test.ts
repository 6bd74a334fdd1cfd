/*
 * Runs CapacitorOrientation against a plugin and a window that disagree, so each expectation shows
 * which source won. The window's landscape counts from construction on, and the plugin's answer
 * replaces it once start has been awaited. After that, emit plays device events through the
 * callback that start registered.
 */
import { CapacitorOrientation } from './capacitor-orientation';

/**
 * An Error as the type makes orientation() reject while addListener still succeeds. Before start,
 * emit reaches nobody.
 */
function plugin(type: string | Error) {
  let listener: ((result: { type: string }) => void) | undefined;
  return {
    orientation: () => (type instanceof Error ? Promise.reject(type) : Promise.resolve({ type })),
    addListener: (_event: string, callback: (result: { type: string }) => void) => {
      listener = callback;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    emit: (next: string) => listener?.({ type: next }),
  };
}

const landscapeWindow = {
  screen: { orientation: { type: 'landscape-primary' } },
  // Not consulted in these tests: screen.orientation already gives a known type, and start follows
  // the media query only without it.
  matchMedia: () => ({ matches: true, addEventListener: () => undefined }),
} as unknown as Window;

describe('CapacitorOrientation', () => {
  it('knows the window orientation at once and the device one after start', async () => {
    const device = plugin('portrait-primary');
    const orientation = new CapacitorOrientation(device as never, landscapeWindow);
    expect(orientation.current()).toBe('landscape-primary');
    await orientation.start();
    expect(orientation.current()).toBe('portrait-primary');
  });

  it('follows changes and tells every listener until it stops listening', async () => {
    const device = plugin('portrait-primary');
    const orientation = new CapacitorOrientation(device as never, landscapeWindow);
    await orientation.start();
    const seen: string[] = [];
    const stop = orientation.onChange((type) => seen.push(type));
    device.emit('landscape-secondary');
    // An unknown type is dropped before it reaches the listeners. The event after stop still
    // changes current(), but not seen.
    device.emit('not-an-orientation');
    stop();
    device.emit('portrait-primary');
    expect(seen).toEqual(['landscape-secondary']);
    expect(orientation.current()).toBe('portrait-primary');
  });

  it('keeps the window orientation when the device cannot tell', async () => {
    const orientation = new CapacitorOrientation(
      plugin(new Error('unavailable')) as never,
      landscapeWindow,
    );
    await orientation.start();
    expect(orientation.current()).toBe('landscape-primary');
  });
});
