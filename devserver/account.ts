// Account data the stand-in server keeps beside the users: each user's settings
// (the language and a pending deletion request) and each shipper's address book.
import type { AccountData, Contact, UserSettings } from './types/account';

export const LANGUAGE_NAMES = ['English', 'አማርኛ'] as const;

export function settingsOf(data: AccountData, userId: number): UserSettings {
  let s = data.settings.get(userId);
  if (!s) {
    s = { language: 'English', deletion: null };
    data.settings.set(userId, s);
  }
  return s;
}

export function bookOf(data: AccountData, shipperId: number): Contact[] {
  let book = data.books.get(shipperId);
  if (!book) {
    book = [];
    data.books.set(shipperId, book);
  }
  return book;
}
