import { FakeLog } from './fakes';
import { IonicDialogs } from './ionic-dialogs';

interface AlertOptions {
  header?: string;
  message?: string;
  buttons: (string | { text: string; role?: string })[];
  backdropDismiss?: boolean;
}

function controllers(role: string | undefined, alertCode: 'loads' | 'fails' = 'loads') {
  const created: AlertOptions[] = [];
  const alerts = {
    create: (options: AlertOptions) => {
      if (alertCode === 'fails') {
        return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
      }
      created.push(options);
      return Promise.resolve({
        present: () => Promise.resolve(),
        onDidDismiss: () => Promise.resolve({ role }),
      });
    },
  };
  const toasts = {
    create: vi.fn(() => Promise.resolve({ present: () => Promise.resolve() })),
  };
  const plain: string[] = [];
  const log = new FakeLog();
  const dialogs = new IonicDialogs(toasts as never, alerts as never, log, (text) =>
    plain.push(text),
  );
  return { dialogs, created, toasts, plain, log };
}

describe('IonicDialogs', () => {
  it.each([
    // how the alert was closed, noIsCancel, answer
    ['yes', undefined, 'yes'],
    ['cancel', undefined, 'no'],
    ['backdrop', undefined, 'dismissed'],
    [undefined, undefined, 'dismissed'],
    ['no', false, 'no'],
    ['backdrop', false, 'dismissed'],
  ] as const)(
    'closed with role %s (noIsCancel %s) answers %s',
    async (role, noIsCancel, answer) => {
      const { dialogs } = controllers(role);
      await expect(dialogs.confirm({ title: 'T', message: 'M', noIsCancel })).resolves.toBe(answer);
    },
  );

  it('asks with a title, a message and the buttons "NE" and "Da"', async () => {
    const { dialogs, created } = controllers('yes');
    await dialogs.confirm({ title: 'Brisanje', message: 'Obrisati?' });
    expect(created[0]).toMatchObject({
      header: 'Brisanje',
      message: 'Obrisati?',
      buttons: [
        { text: 'NE', role: 'cancel' },
        { text: 'Da', role: 'yes' },
      ],
    });
  });

  it('shows a blocking alert that only its button closes', async () => {
    const { dialogs, created } = controllers(undefined);
    await dialogs.alert('Greška');
    expect(created[0]).toMatchObject({
      message: 'Greška',
      buttons: ['OK'],
      backdropDismiss: false,
    });
  });

  it.each([
    [undefined, 'Greška'],
    ['Naslov', 'Naslov\n\nGreška'],
  ])(
    'shows the alert (title %s) as a plain one when its code cannot be loaded',
    async (title, text) => {
      const { dialogs, plain, log } = controllers(undefined, 'fails');
      await dialogs.alert('Greška', title);
      expect(plain).toEqual([text]);
      expect(log.lines).toHaveLength(1);
    },
  );

  it('shows a toast for the given time', () => {
    const { dialogs, toasts } = controllers(undefined);
    dialogs.toast('Spremljeno', 1500);
    expect(toasts.create).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Spremljeno', duration: 1500 }),
    );
  });
});
