/*
 * Checks how the browser twin opens documents, with a fake window whose open is a mock, so no real
 * tab is needed.
 */
import { documentOutlet } from './documents.web';

const { openDocument } = documentOutlet;

let open: jest.Mock;
const realOpen = (globalThis as { window?: unknown }).window;

beforeEach(() => {
  open = jest.fn();
  // openDocument looks up window when called, so replacing the global before each test is enough.
  (globalThis as Record<string, unknown>).window = { open };
});
afterAll(() => {
  (globalThis as Record<string, unknown>).window = realOpen;
});

it('opens a new tab and cuts its way back to the app', async () => {
  const tab = { opener: {} as unknown };
  open.mockReturnValue(tab);
  expect(await openDocument(' https://h/uploads/a.pdf ')).toBe(true);
  expect(open).toHaveBeenCalledWith('https://h/uploads/a.pdf', '_blank');
  expect(tab.opener).toBeNull();
});

it('a blocked tab counts as not opened', async () => {
  open.mockReturnValue(null);
  expect(await openDocument('https://h/a.pdf')).toBe(false);
});

// The last address has no scheme and is refused too: only http and https pass.
it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/hosts', 'uploads/a.pdf'])(
  'never hands %j to the browser',
  async (address) => {
    expect(await openDocument(address)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  },
);
