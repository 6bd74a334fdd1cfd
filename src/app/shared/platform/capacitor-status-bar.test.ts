/*
 * Checks which status bar calls CapacitorStatusBar makes, and in what order, through a fake that
 * writes each one to a shared list.
 */
import { Style } from '@capacitor/status-bar';
import { CapacitorStatusBar } from './capacitor-status-bar';

function plugin(failing = false) {
  const calls: string[] = [];
  return {
    calls,
    setStyle: ({ style }: { style: Style }) => {
      calls.push(`style ${style}`);
      return Promise.resolve();
    },
    setBackgroundColor: ({ color }: { color: string }) => {
      calls.push(`background ${color}`);
      // The call is recorded before it is refused, and setStyle succeeds even then, so only the
      // second step fails.
      return failing ? Promise.reject(new Error('Not implemented on iOS')) : Promise.resolve();
    },
  };
}

describe('CapacitorStatusBar', () => {
  it.each([
    [true, 'style DARK'],
    [false, 'style LIGHT'],
  ])('on a phone, light text %s gives %s and the background', async (lightText, style) => {
    const fake = plugin();
    await new CapacitorStatusBar(fake, true).setColours('#ffc0cb', lightText);
    expect(fake.calls).toEqual([style, 'background #ffc0cb']);
  });

  it('does nothing in a browser and takes a refused call quietly', async () => {
    const web = plugin();
    await new CapacitorStatusBar(web, false).setColours('#536a9e', true);
    expect(web.calls).toEqual([]);
    await expect(
      new CapacitorStatusBar(plugin(true), true).setColours('#536a9e', true),
    ).resolves.toBeUndefined();
  });
});
