/*
 * Drives the payments hook with requests that stay open until a test settles them, so the moments
 * between the confirm dialog, the send and the reload can be checked one by one. Loads collect in
 * `gets` and sends in `posts`, in call order; both start empty for each test. A test first answers
 * the load made on mount, then marks a payment, settles its send and last the reload that follows.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiClient, type JsonObject } from '../../services/api_client';
import { showPayConfirmDialog } from './pay_confirm_dialog';
import { usePaymentsShipperState } from './payments_shipper_state';

jest.mock('./pay_confirm_dialog', () => ({ showPayConfirmDialog: jest.fn() }));
const dialog = showPayConfirmDialog as jest.MockedFunction<typeof showPayConfirmDialog>;

type Pending = { resolve: (r: JsonObject) => void };
let gets: Pending[];
let posts: (Pending & { body: JsonObject })[];

beforeEach(() => {
  gets = [];
  posts = [];
  // Confirms with cash unless a test sets another answer.
  dialog.mockReset().mockResolvedValue({ paymentMethod: 'Cash', transactionRef: null });
  jest.spyOn(ApiClient, 'get').mockImplementation(() => new Promise((resolve) => gets.push({ resolve })));
  jest
    .spyOn(ApiClient, 'post')
    .mockImplementation((_p, body) => new Promise((resolve) => posts.push({ body, resolve })));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Grouped decimal text, where B has a plain number: '1,500.50' has to reach the dialog as '1,501'.
 */
const A = { id: 'PAY-1', status: 'Pending', amount: '1,500.50' };
const B = { id: 'PAY-2', status: 'Pending', amount: 980 };

it('asks nothing for a payment without an id, nor while another is being saved', async () => {
  const { result } = renderHook(() => usePaymentsShipperState());
  await act(async () => gets[0].resolve({ payments: [A, B] }));

  expect(await result.current.markAsPaid({ status: 'Pending', id: null })).toBe(false);
  expect(dialog).not.toHaveBeenCalled();

  let first: Promise<boolean> | undefined;
  await act(async () => {
    // Kept without awaiting it: the promise settles only after the send and the reload, which are
    // answered further down.
    first = result.current.markAsPaid(A);
  });
  // the dialog shows the amount as read from decimal text
  expect(dialog).toHaveBeenCalledWith(A, '1,501', undefined);
  expect(result.current.savingCode).toBe('PAY-1');
  // The saving code still holds PAY-1, so `mark` returns before its dialog and the count stays at
  // one.
  expect(await result.current.markAsPaid(B)).toBe(false);
  expect(dialog).toHaveBeenCalledTimes(1);
  expect(posts).toHaveLength(1);

  // cleared only once the reload after the success is over
  await act(async () => posts[0].resolve({ success: true }));
  expect(result.current.savingCode).toBe('PAY-1');
  await act(async () => gets[1].resolve({ payments: [{ ...A, status: 'Paid' }, B] }));
  expect(await first).toBe(true);
  expect(result.current.savingCode).toBeUndefined();
  expect(result.current.page.paidCount).toBe(1);
});

it('a dismissed dialog sends nothing and sets no saving code', async () => {
  dialog.mockResolvedValue(undefined);
  const { result } = renderHook(() => usePaymentsShipperState());
  await act(async () => gets[0].resolve({ payments: [A] }));
  let answer: boolean | undefined;
  await act(async () => {
    answer = await result.current.markAsPaid(A);
  });
  // The saving code is set only after the dialog gives a result, so here there is nothing to
  // clear.
  expect([answer, result.current.savingCode, posts.length]).toEqual([false, undefined, 0]);
});

it('opens the dialog again with what was confirmed before a failed send, until the server shows it paid', async () => {
  const confirmed = { paymentMethod: 'Mobile Money', transactionRef: 'TB7K2M9QX9' } as const;
  dialog.mockResolvedValue(confirmed);
  const { result } = renderHook(() => usePaymentsShipperState());
  await act(async () => gets[0].resolve({ payments: [A] }));
  let answer: Promise<boolean> | undefined;
  const mark = () =>
    act(async () => {
      answer = result.current.markAsPaid(A);
    });
  // A promise resolved with a rejected one rejects too, which makes the newest send fail as a lost
  // connection would.
  const lost = () =>
    act(async () => posts.at(-1)!.resolve(Promise.reject(new Error('Failed to fetch')) as never));

  await mark();
  await lost();
  // held until the reload after the failure is over
  expect(result.current.savingCode).toBe('PAY-1');
  // A is still pending in this reload, so its entry in `unsent` stays and the answer is false.
  await act(async () => gets[1].resolve({ payments: [A] }));
  expect(await answer).toBe(false);
  expect(result.current.savingCode).toBeUndefined();

  await mark();
  expect(dialog).toHaveBeenLastCalledWith(A, '1,501', confirmed);
  // the reply is lost again, but the server took it this time
  await lost();
  // `onLoaded` sees A as paid and deletes its entry; the check after the failed send then finds
  // none and answers true.
  await act(async () => gets[2].resolve({ payments: [{ ...A, status: 'Paid' }] }));
  expect(await answer).toBe(true);
  await mark();
  expect(dialog).toHaveBeenLastCalledWith(A, '1,501', undefined);
});

it('after a success the dialog opens fresh', async () => {
  const { result } = renderHook(() => usePaymentsShipperState());
  await act(async () => gets[0].resolve({ payments: [A] }));
  await act(async () => {
    void result.current.markAsPaid(A);
  });
  await act(async () => posts[0].resolve(Promise.reject(new Error('Failed to fetch')) as never));
  await act(async () => gets[1].resolve({ payments: [A] }));
  let answer: Promise<boolean> | undefined;
  await act(async () => {
    answer = result.current.markAsPaid(A);
  });
  await act(async () => posts[1].resolve({ success: true }));
  // The reload still says Pending, so only the delete after the successful send can explain the
  // fresh dialog below.
  await act(async () => gets[2].resolve({ payments: [A] }));
  expect(await answer).toBe(true);
  await act(async () => {
    void result.current.markAsPaid(A);
  });
  expect(dialog).toHaveBeenLastCalledWith(A, '1,501', undefined);
});
