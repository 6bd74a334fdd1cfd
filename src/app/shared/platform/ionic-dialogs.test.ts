/*
 * Checks how Ionic's closing results become the answers of the dialogs. `controllers` builds the
 * dialogs on fake overlay controllers that record or spy on the options they are given. Alerts and
 * sheets close at once with the role and data a test has picked, so no tap has to be simulated.
 * Log lines and plain alert texts are collected too, for the case where the alert controller
 * cannot be loaded.
 */
import { FakeLog } from './fakes';
import { IonicDialogs } from './ionic-dialogs';

/**
 * A button is a bare string in the one-button alert and an object with a role in the confirmation.
 */
interface AlertOptions {
  header?: string;
  message?: string;
  buttons: (string | { text: string; role?: string })[];
  backdropDismiss?: boolean;
}

interface SheetOptions {
  header?: string;
  buttons: { text: string; role?: string; data?: unknown; icon?: string }[];
}

/**
 * `role` is how every alert and sheet made here says it was closed, while `data` reaches only the
 * sheets. With `alertCode` 'fails' the alert's `create` rejects before recording, so `created`
 * stays empty.
 */
function controllers(
  role: string | undefined,
  { alertCode = 'loads', data }: { alertCode?: 'loads' | 'fails'; data?: unknown } = {},
) {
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
  const sheets: SheetOptions[] = [];
  const actionSheets = {
    create: (options: SheetOptions) => {
      sheets.push(options);
      return Promise.resolve({
        present: () => Promise.resolve(),
        // Sheets offer `onWillDismiss` and alerts `onDidDismiss`, because those are the promises
        // the dialogs wait for; a change there has to be followed here.
        onWillDismiss: () => Promise.resolve({ role, data }),
      });
    },
  };
  const plain: string[] = [];
  const log = new FakeLog();
  const dialogs = new IonicDialogs(
    toasts as never,
    alerts as never,
    log,
    actionSheets as never,
    (text) => plain.push(text),
  );
  return { dialogs, created, toasts, sheets, plain, log };
}

describe('IonicDialogs', () => {
  // The role is fed in directly, so the rows test how it is mapped: 'cancel' and 'no' both answer
  // 'no', while 'backdrop' and a missing role mean that nothing was chosen.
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
    // `toMatchObject` also compares the length of arrays, so an extra button would fail this. As
    // `noIsCancel` is left out, "NE" carries the cancel role.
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

  // With a title the plain text is title, blank line, message; without one it is the message
  // alone.
  it.each([
    [undefined, 'Greška'],
    ['Naslov', 'Naslov\n\nGreška'],
  ])(
    'shows the alert (title %s) as a plain one when its code cannot be loaded',
    async (title, text) => {
      const { dialogs, plain, log } = controllers(undefined, { alertCode: 'fails' });
      await dialogs.alert('Greška', title);
      expect(plain).toEqual([text]);
      // The failed load is logged once, and the awaited `alert` above resolves instead of
      // rejecting.
      expect(log.lines).toHaveLength(1);
    },
  );

  it('shows a toast for the given time', () => {
    const { dialogs, toasts } = controllers(undefined);
    // There is no promise to await, but `create` is called synchronously inside `toast`, so the
    // spy can be checked at once.
    dialogs.toast('Spremljeno', 1500);
    expect(toasts.create).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Spremljeno', duration: 1500 }),
    );
  });

  describe('action sheets', () => {
    const choices = [
      { id: 'copy', text: 'Kopiraj', icon: 'copy-outline' },
      { id: 'share', text: 'Podijeli ajet' },
    ];

    it('offers the choices under the title, then "Odustani" as the cancel button', async () => {
      const { dialogs, sheets } = controllers('cancel');
      await dialogs.actionSheet({ title: 'El-Bekara 2:255', choices });
      expect(sheets[0].header).toBe('El-Bekara 2:255');
      // Each choice carries its id as `data`, which is how the answer finds its way back; the
      // cancel button carries none.
      expect(sheets[0].buttons.map((button) => [button.text, button.role, button.data])).toEqual([
        ['Kopiraj', undefined, 'copy'],
        ['Podijeli ajet', undefined, 'share'],
        ['Odustani', 'cancel', undefined],
      ]);
      expect(sheets[0].buttons[0].icon).toBe('copy-outline');
    });

    // An id is answered only when no cancelling role is set and the id is among the choices:
    // 'share' passes, 'unknown' matches neither 'copy' nor 'share' and gives null.
    it.each([
      // how the sheet was closed, the data of the button, answer
      [undefined, 'share', 'share'],
      ['cancel', undefined, null],
      ['backdrop', undefined, null],
      [undefined, 'unknown', null],
      [undefined, undefined, null],
    ] as const)('closed with role %s and data %s answers %s', async (role, data, answer) => {
      const { dialogs } = controllers(role, { data });
      await expect(dialogs.actionSheet({ title: 'T', choices })).resolves.toBe(answer);
    });
  });
});
