// Everything the stand-in server holds, in memory, and its reset to the seed. The records are typed
// in types/ and the seed is in seed/; neither imports a module that works on the store.
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import { seedAccount, seedAccountFiles } from './seed/account';
import { seedChat, seedChatFiles } from './seed/chat';
import { seedCommunity, seedCommunityFiles } from './seed/community';
import { seedDriverAccounts, seedDriverFiles, seedDriverPhotos } from './seed/driver_profile';
import { seedBids, seedFees, seedLoadFiles, seedLoads } from './seed/loads';
import { seedDriverNotifications } from './seed/notifications';
import { seedDocumentFiles, seedNotifications, seedShipments } from './seed/shipments';
import { seedShipperPayments } from './seed/shipper_payments';
import { seedSos } from './seed/sos';
import { DEMO_ACCOUNTS } from './seed/users';
import { seedMaintenance, seedVehicleFiles, seedVehiclePhotos } from './seed/vehicle';
import { localTime } from './times';
import type { AccountData } from './types/account';
import type { BadKind, ChatMessage, Conversation, PendingReply, Presence } from './types/chat';
import type { CommunityBadKind, CommunityPost, PostComment, PostReport } from './types/community';
import type { DriverAccount } from './types/driver_profile';
import {
  MAX_FIXES,
  type DriverLoad,
  type FeeFigures,
  type LoadBid,
  type PlatformFee,
  type Trip,
  type TripFix,
} from './types/loads';
import { isRaw, type DriverNotification, type StoredNotification } from './types/notifications';
import type {
  NewDocument,
  Notification,
  PublishedFields,
  Shipment,
  ShipmentDocument,
  ShipmentEdit,
} from './types/shipments';
import type { PaymentBadKind, ShipperPayment } from './types/shipper_payments';
import type { SosState } from './types/sos';
import type { DemoAccount, Documents, NewUser, OutboxEntry, StoredFile, User } from './types/users';
import type { DriverVehicle, MaintenanceLog, VehicleBadKind } from './types/vehicle';

const CODE_TTL_MS = 15 * 60 * 1000;

const noDocuments = (): Documents => ({
  profile_photo_url: null,
  fayda_id_url: null,
  driving_license_url: null,
  truck_photo_url: null,
  driver_photo_url: null,
  vehicle_reg_url: null,
});

const CODE_PREFIX: Record<number, string> = { 0: 'SHP', 1: 'DRV', 2: 'FLT' };
const CODE_BASE: Record<number, number> = { 0: 1000, 1: 2000, 2: 3000 };

export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): string {
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`;
}

export function checkPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const want = Buffer.from(hash, 'hex');
  const got = scryptSync(password, salt, 32);
  return want.length === got.length && timingSafeEqual(want, got);
}

// Seed hashes are worked out once: a reset between tests should not pay for scrypt again.
const seedHashes = new Map<number, string>();
function seedHash(account: DemoAccount): string {
  let h = seedHashes.get(account.id);
  if (h === undefined) {
    h = hashPassword(account.password);
    seedHashes.set(account.id, h);
  }
  return h;
}

/**
 * Local ten-digit form of an Ethiopian number: blanks, hyphens and brackets removed,
 * "+251"/"251" replaced by "0", a bare nine-digit number given its "0".
 */
export function normalizePhone(raw: string): string {
  let p = raw.replace(/[\s\-()]/g, '');
  if (p.startsWith('+251')) p = `0${p.slice(4)}`;
  else if (/^251\d{9}$/.test(p)) p = `0${p.slice(3)}`;
  if (/^\d{9}$/.test(p)) p = `0${p}`;
  return p;
}

export function publicUser(u: User) {
  return {
    id: u.id,
    role: u.role,
    first_name: u.first_name,
    last_name: u.last_name,
    code: u.code,
    phone: u.phone,
    email: u.email,
  };
}

export class Store {
  users: User[] = [];
  sessions = new Map<string, number>();
  outbox: OutboxEntry[] = [];
  files = new Map<string, StoredFile>();
  shipments: Shipment[] = [];
  notifications: Notification[] = [];
  conversations: Conversation[] = [];
  /** Every thread's, oldest first. */
  messages: ChatMessage[] = [];
  /** Of chat parties; anyone missing was never seen. */
  presence = new Map<number, Presence>();
  pendingReplies: PendingReply[] = [];
  /** Malformed replies a test asked for, by kind: how many are left. */
  badReplies = new Map<BadKind, number>();
  /** The driver marketplace, apart from the shipments the demo shipper owns. */
  loads: DriverLoad[] = [];
  /** At most one per driver and load. */
  loadBids: LoadBid[] = [];
  fees: PlatformFee[] = [];
  /** Every driver's, newest first; an item a test added malformed stays in as sent. */
  driverNotifications: StoredNotification[] = [];
  /** Drivers are online unless they switched off. */
  offlineDrivers = new Set<number>();
  /** The community feed's posts in no particular order; the feed sorts them. */
  posts: CommunityPost[] = [];
  /** Of every post, oldest first. */
  postComments: PostComment[] = [];
  postReports: PostReport[] = [];
  /** Malformed community replies a test asked for, by kind: how many are left. */
  communityBad = new Map<CommunityBadKind, number>();
  shipperPayments: ShipperPayment[] = [];
  /** Malformed payment replies a test asked for, by kind: how many are left. */
  paymentBadReplies = new Map<PaymentBadKind, number>();
  /** Settings and address books. */
  account: AccountData = seedAccount([]);
  sos: SosState = seedSos(Date.now());
  /** The profile's extras and the document centre, by driver id. */
  driverAccounts = new Map<number, DriverAccount>();
  /** The vehicle screen's record, by driver id; made from the sign-up on first use. */
  vehicles = new Map<number, DriverVehicle>();
  /** Service records and reminders, by driver id. */
  maintenance = new Map<number, MaintenanceLog>();
  /** Malformed vehicle and maintenance replies a test asked for, by kind: how many are left. */
  vehicleBad = new Map<VehicleBadKind, number>();
  private nextUserId = 1;
  private nextConversationId = 1;
  private nextMessageId = 1;
  private nextFileId = 1;
  private nextShipmentId = 1;
  private nextShipmentNumber = 1;
  private nextDocumentId = 1;
  private nextTripId = 1;
  private nextFeeId = 1;
  private nextNotificationId = 1;
  private nextPostId = 1;
  private nextCommentId = 1;

  /** Told about every code "sent", so the console can show it. */
  constructor(private readonly onSend: (entry: OutboxEntry) => void = () => {}) {
    this.reset();
  }

  reset(): void {
    this.users = DEMO_ACCOUNTS.map((a) => {
      const { password: _password, ...rest } = a;
      return {
        ...rest,
        company: a.company && { ...a.company },
        vehicle: a.vehicle && { ...a.vehicle },
        passwordHash: seedHash(a),
        documents: noDocuments(),
        verifyCode: null,
        resetCode: null,
      };
    });
    this.nextUserId = Math.max(...this.users.map((u) => u.id)) + 1;
    seedDriverPhotos(this.users);
    seedVehiclePhotos(this.users);
    this.driverAccounts = seedDriverAccounts();
    this.vehicles = new Map();
    this.maintenance = seedMaintenance();
    this.vehicleBad.clear();
    this.sessions.clear();
    this.outbox = [];
    this.files.clear();
    this.nextFileId = 1;
    const now = Date.now();
    this.shipments = seedShipments(now);
    this.notifications = seedNotifications(now);
    this.loads = seedLoads(now);
    this.nextTripId = Math.max(0, ...this.loads.map((l) => l.trip?.id ?? 0)) + 1;
    this.loadBids = seedBids();
    this.fees = seedFees();
    this.nextFeeId = Math.max(0, ...this.fees.map((f) => f.id)) + 1;
    this.driverNotifications = seedDriverNotifications(now);
    this.nextNotificationId = Math.max(0, ...this.driverNotifications.map((n) => (isRaw(n) ? 0 : n.id))) + 1;
    this.offlineDrivers.clear();
    this.sos = seedSos(now);
    const chat = seedChat(now);
    this.conversations = chat.conversations;
    this.messages = chat.messages;
    this.presence = chat.presence;
    this.pendingReplies = [];
    this.badReplies.clear();
    this.shipperPayments = seedShipperPayments();
    this.paymentBadReplies.clear();
    this.nextConversationId = Math.max(0, ...this.conversations.map((c) => c.id)) + 1;
    this.nextMessageId = Math.max(0, ...this.messages.map((m) => m.id)) + 1;
    this.nextShipmentId = Math.max(0, ...this.shipments.map((s) => s.shipment_id)) + 1;
    const numbers = this.shipments.map((s) => /^SHP-(\d+)$/.exec(s.code)?.[1]).filter((n) => n !== undefined);
    this.nextShipmentNumber = Math.max(0, ...numbers.map(Number)) + 1;
    const documentIds = this.shipments.flatMap((s) =>
      s.documents.flatMap((d) => (typeof d === 'string' ? [] : d.id)),
    );
    this.nextDocumentId = Math.max(0, ...documentIds) + 1;
    const community = seedCommunity(now);
    this.posts = community.posts;
    this.postComments = community.comments;
    this.postReports = [];
    this.communityBad.clear();
    this.nextPostId = Math.max(0, ...this.posts.map((p) => p.id)) + 1;
    this.nextCommentId = Math.max(0, ...this.postComments.map((c) => c.id)) + 1;
    this.account = seedAccount(this.users);
    for (const f of [
      ...seedDocumentFiles(),
      ...seedLoadFiles(),
      ...seedChatFiles(),
      ...seedAccountFiles(),
      ...seedDriverFiles(),
      ...seedVehicleFiles(),
    ]) {
      this.files.set(f.name, { ...f });
    }
    for (const f of seedCommunityFiles()) this.files.set(f.name, { ...f });
  }

  userById(id: number): User | undefined {
    return this.users.find((u) => u.id === id);
  }

  userByEmail(email: string): User | undefined {
    const e = email.trim().toLowerCase();
    return e === '' ? undefined : this.users.find((u) => u.email.toLowerCase() === e);
  }

  userByPhone(phone: string): User | undefined {
    const p = normalizePhone(phone);
    return p === '' ? undefined : this.users.find((u) => u.phone === p);
  }

  /** An e-mail address or a phone number in any of its usual written forms. */
  userByIdentifier(identifier: string): User | undefined {
    return this.userByEmail(identifier) ?? this.userByPhone(identifier);
  }

  createUser(input: NewUser): User {
    const { password, ...rest } = input;
    const sameRole = this.users.filter((u) => u.role === input.role).length;
    const user: User = {
      ...rest,
      id: this.nextUserId++,
      code: `${CODE_PREFIX[input.role] ?? 'USR'}-${(CODE_BASE[input.role] ?? 9000) + sameRole + 1}`,
      passwordHash: hashPassword(password),
      verifyCode: null,
      resetCode: null,
    };
    this.users.push(user);
    return user;
  }

  setPassword(user: User, password: string): void {
    user.passwordHash = hashPassword(password);
  }

  openSession(user: User): string {
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(token, user.id);
    return token;
  }

  sessionUser(token: string): User | undefined {
    const id = this.sessions.get(token);
    return id === undefined ? undefined : this.userById(id);
  }

  /** Makes a new six-digit code of the kind, replacing an earlier one, and "sends" it. */
  sendCode(user: User, kind: 'verify' | 'reset', to: string): void {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const pending = { code, expiresAt: Date.now() + CODE_TTL_MS };
    if (kind === 'verify') user.verifyCode = pending;
    else user.resetCode = pending;
    const entry: OutboxEntry = { to, kind, code };
    this.outbox.push(entry);
    this.onSend(entry);
  }

  codeMatches(user: User, kind: 'verify' | 'reset', code: string): boolean {
    const pending = kind === 'verify' ? user.verifyCode : user.resetCode;
    return pending !== null && pending.expiresAt > Date.now() && pending.code === code;
  }

  /** A shipment of this shipper; another shipper's is as good as unknown. */
  shipmentOf(shipperId: number, shipmentId: number): Shipment | undefined {
    return this.shipments.find((s) => s.shipment_id === shipmentId && s.shipper_id === shipperId);
  }

  /** A new shipment of the shipper with the next id and display code, created now. */
  publishShipment(shipperId: number, fields: PublishedFields, nowMs = Date.now()): Shipment {
    // The seed's times are fixed; on a clock behind them the new load must still list first.
    const newest = this.shipments.reduce((m, s) => (s.created_at > m ? s.created_at : m), '');
    const now = localTime(nowMs);
    const shipment: Shipment = {
      ...fields,
      documents: fields.documents.map((d) => this.keepDocument(d)),
      shipment_id: this.nextShipmentId++,
      code: `SHP-${this.nextShipmentNumber++}`,
      shipper_id: shipperId,
      created_at: now > newest ? now : newest,
    };
    this.shipments.push(shipment);
    return shipment;
  }

  /** Applies an edit already read against this shipment; removed documents go, new ones follow the kept. */
  editShipment(shipment: Shipment, edit: ShipmentEdit): void {
    Object.assign(shipment, edit.fields);
    Object.assign(shipment.details, edit.details);
    shipment.documents = [
      ...shipment.documents.filter((d) => typeof d === 'string' || !edit.removeDocumentIds.includes(d.id)),
      ...edit.addDocuments.map((d) => this.keepDocument(d)),
    ];
  }

  /** A bare text stays one; a listed file gets the next id. */
  private keepDocument(d: NewDocument): ShipmentDocument {
    return typeof d === 'string' ? d : { id: this.nextDocumentId++, ...d };
  }

  bidOn(shipmentId: number, driverId: number): LoadBid | undefined {
    return this.loadBids.find((b) => b.shipment_id === shipmentId && b.driver_id === driverId);
  }

  /** His bid on the load, replacing whatever bid he had there. */
  placeBid(shipmentId: number, driverId: number, amount: number): LoadBid {
    this.dropBid(shipmentId, driverId);
    const bid: LoadBid = { shipment_id: shipmentId, driver_id: driverId, amount, status: 'pending' };
    this.loadBids.push(bid);
    return bid;
  }

  dropBid(shipmentId: number, driverId: number): void {
    this.loadBids = this.loadBids.filter((b) => !(b.shipment_id === shipmentId && b.driver_id === driverId));
  }

  newTripId(): number {
    return this.nextTripId++;
  }

  addFix(trip: Trip, fix: TripFix): void {
    trip.fixes.push(fix);
    if (trip.fixes.length > MAX_FIXES) trip.fixes.splice(0, trip.fixes.length - MAX_FIXES);
  }

  /** Unpaid or paid but not yet approved: either way the market stays shut to him. */
  unpaidFee(driverId: number): PlatformFee | undefined {
    return this.fees.find((f) => f.driver_id === driverId && f.status !== 'approved');
  }

  /** The platform's cut of the trip just completed, owed from now on. */
  chargeFee(driverId: number, tripCode: string, figures: FeeFigures): PlatformFee {
    const fee: PlatformFee = {
      id: this.nextFeeId++,
      driver_id: driverId,
      trip_code: tripCode,
      ...figures,
      status: 'pending',
      payment_ref: null,
      bank_id: null,
    };
    this.fees.push(fee);
    return fee;
  }

  /** The driver's own, readable ones only; a malformed item is nobody's to mark. */
  notificationsOf(driverId: number): DriverNotification[] {
    return this.driverNotifications.filter(
      (n): n is DriverNotification => !isRaw(n) && n.driver_id === driverId,
    );
  }

  /** A new notification on top of his list, with the next id. */
  notify(
    driverId: number,
    fields: Omit<DriverNotification, 'id' | 'driver_id' | 'atMs'>,
  ): DriverNotification {
    const n: DriverNotification = {
      ...fields,
      id: this.nextNotificationId++,
      driver_id: driverId,
      atMs: Date.now(),
    };
    this.driverNotifications.unshift(n);
    return n;
  }

  notifyRaw(driverId: number, raw: unknown): void {
    this.driverNotifications.unshift({ driver_id: driverId, atMs: Date.now(), raw });
  }

  /** The two users' conversation about the shipment (null: about none), started on first asking. */
  openConversation(
    userId: number,
    otherId: number,
    shipment: { id: number; code: string } | null,
    nowMs = Date.now(),
  ): Conversation {
    const shipmentId = shipment?.id ?? null;
    const found = this.conversations.find(
      (c) => c.shipment_id === shipmentId && c.user_ids.includes(userId) && c.user_ids.includes(otherId),
    );
    if (found) return found;
    const conversation: Conversation = {
      id: this.nextConversationId++,
      user_ids: [userId, otherId],
      shipment_id: shipmentId,
      shipment_code: shipment?.code ?? null,
      createdMs: nowMs,
    };
    this.conversations.push(conversation);
    return conversation;
  }

  addMessage(fields: Omit<ChatMessage, 'id'>): ChatMessage {
    const message = { id: this.nextMessageId++, ...fields };
    this.messages.push(message);
    return message;
  }

  addPost(fields: Omit<CommunityPost, 'id' | 'likers'>): CommunityPost {
    const post = { id: this.nextPostId++, ...fields, likers: new Set<number>() };
    this.posts.push(post);
    return post;
  }

  addComment(fields: Omit<PostComment, 'id'>): PostComment {
    const comment = { id: this.nextCommentId++, ...fields };
    this.postComments.push(comment);
    return comment;
  }

  saveFile(type: string, ext: string, contentType: string, data: Buffer): StoredFile {
    const name = `u_${this.nextFileId++}_${type}.${ext}`;
    const file = { name, contentType, data };
    this.files.set(name, file);
    return file;
  }
}
