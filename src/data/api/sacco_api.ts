// What the app asks of a SACCO's own server, in one place: the paths (each appended directly to
// the session's base address), the request bodies, the answers and one reader per answer. The
// demo server's routes take their types from here, so the two cannot drift apart. Request bodies
// are type aliases rather than interfaces, so that each one is a JSON object to the client. Answers
// may carry members the app does not read (a server's own "message", say); they are listed as
// optional so that a server can say what it sends.
import { type JsonObject, shownTextAt, textForm, textFormAt } from "../../core/util/json/json.ts";
import { readBoolean, readObject, readObjectList, readText } from "./json_reader.ts";
import { pathSegment } from "./path_segment.ts";

export const SACCO_PATHS = {
  login: "VerifyUser/verify",
  verifyOtp: "VerifyOtp/verify",
  changePassword: "ChangeFieldOfficerPassword/ChangePassword",
  /** Followed by the account number, as one path segment. */
  memberDetails: "GetMemberDetails/",
  balance: "Balance/GetAccountBalance",
  /** Followed by the account number, as one path segment. */
  miniStatement: "RecentMemberActivity/",
  memberSearch: "SearchMemberDetails/SearchMember",
  deposit: "AgentDeposits",
  dailyTransactions: "FieldOfficerDailyTransactions/daily",
} as const;

/** The member lookup's path for an account number typed by the officer. */
export const memberDetailsPath = (account: string) => SACCO_PATHS.memberDetails + pathSegment(account);
/** The mini statement's path for an account number typed by the officer. */
export const miniStatementPath = (account: string) => SACCO_PATHS.miniStatement + pathSegment(account);

export type LoginRequest = {
  readonly username: string;
  readonly password: string;
  /** The app's count of tries, as decimal text. */
  readonly loginAttempts: string;
};

export type LoginAnswer =
  | { readonly isValid: true; readonly name: string; readonly number: unknown }
  | { readonly isValid: false; readonly message: string };

/** The officer accepted, or the server's reason for refusing. */
export type Login = { readonly accepted: true; readonly name: string; readonly number: string } | RefusedWith;

export interface RefusedWith {
  readonly accepted: false;
  readonly message: string;
}

export function readLogin(answer: unknown): Login {
  const login = readObject(answer);
  if (!readBoolean(login, "isValid")) return { accepted: false, message: readText(login, "message") };
  return { accepted: true, name: readText(login, "name"), number: textForm(login.number) };
}

export type OtpRequest = {
  readonly otp: string;
  readonly username: string;
};

export type ChangePasswordRequest = {
  readonly username: string;
  readonly oldPassword: string;
  readonly newPassword: string;
};

export type ChangePasswordAnswer =
  { readonly isSuccess: true; readonly message?: string } | { readonly isSuccess: false; readonly message: string };

export function readPasswordChange(answer: unknown): { readonly accepted: true } | RefusedWith {
  const change = readObject(answer);
  if (!readBoolean(change, "isSuccess")) return { accepted: false, message: readText(change, "message") };
  return { accepted: true };
}

/** "name" absent or null: the server has no member with that account number. */
export type MemberDetailsAnswer =
  | { readonly name: string; readonly tel3: string; readonly webPhoto: string }
  | { readonly name?: null; readonly message?: string };

/** "No photo", or the web address of the member's picture. */
export const NO_PHOTO = "No photo";

export interface Member {
  readonly name: string;
  readonly tel3: string;
  readonly webPhoto: string;
}

/** The member, or null when the answer carries none. */
export function readMember(answer: unknown): Member | null {
  if (answer === null) return null;
  const details = readObject(answer);
  if (details.name === undefined || details.name === null) return null;
  return { name: readText(details, "name"), tel3: readText(details, "tel3"), webPhoto: readText(details, "webPhoto") };
}

/** The kinds of account a member holds, as the server names them; the choices of every account type drop-down. */
export const ACCOUNT_TYPES = ["Savings", "Loan", "Shares"] as const;

export type BalanceQuery = {
  readonly accountNo: string;
  readonly accountType: string;
};

export interface BalanceAnswer {
  /** Absent or null: the server has no balance to tell. */
  readonly currentbal?: number | string | null;
  readonly accountNo?: string;
  readonly accountType?: string;
  readonly message?: string;
}

/** The balance exactly as the server wrote it (150000.0 stays "150000.0"), or null when it has none. */
export function readBalance(answer: unknown): string | null {
  if (answer === null) return null;
  const balance = readObject(answer);
  if (balance.currentbal === undefined || balance.currentbal === null) return null;
  return textFormAt(balance, "currentbal");
}

// The three lists' records are loosely typed on the wire: one record that does not fit still gets
// its row or card. Each reader takes every member by its text as the server wrote it ("" for a
// missing or null one), so that nothing beyond the reader handles raw JSON.

/** A member that should be a number: its text as the server wrote it, and whether it came as a number. */
export interface ServerNumber {
  readonly text: string;
  readonly isNumber: boolean;
}

const numberAt = (record: JsonObject, key: string): ServerNumber => ({
  text: shownTextAt(record, key),
  isNumber: typeof record[key] === "number",
});

/** One entry of a mini statement as the server sends it. */
export interface StatementEntryAnswer {
  readonly description: string;
  /** An ISO 8601 date, or a date and time. */
  readonly date: string;
  readonly credits: number;
  readonly debits: number;
}

/** One entry of a mini statement as the app reads it. */
export interface StatementEntry {
  readonly description: string;
  readonly date: string;
  readonly credits: ServerNumber;
  readonly debits: ServerNumber;
}

export const readStatementEntry = (entry: JsonObject): StatementEntry => ({
  description: shownTextAt(entry, "description"),
  date: shownTextAt(entry, "date"),
  credits: numberAt(entry, "credits"),
  debits: numberAt(entry, "debits"),
});

export const readStatement = (answer: unknown): readonly StatementEntry[] =>
  readObjectList(answer).map(readStatementEntry);

export type MemberSearchQuery = {
  /** "name", "account_no", "tel3", or "" for any of them. */
  readonly searchBy: string;
  readonly searchValue: string;
};

export interface MemberSearchRecord {
  /** Whether "web_photo" holds the member's picture. */
  readonly isValid: boolean;
  readonly web_photo: string;
  readonly account: string;
  readonly name: string;
  readonly tel3: string;
  readonly placeOfResidence: string;
  readonly nextOfKinSurname: string;
  readonly nokContact: string;
}

/** One member of a search's answer; "isValid" is true only when the server said exactly true. */
export const readSearchRecord = (record: JsonObject): MemberSearchRecord => ({
  isValid: record.isValid === true,
  web_photo: typeof record.web_photo === "string" ? record.web_photo : "",
  account: shownTextAt(record, "account"),
  name: shownTextAt(record, "name"),
  tel3: shownTextAt(record, "tel3"),
  placeOfResidence: shownTextAt(record, "placeOfResidence"),
  nextOfKinSurname: shownTextAt(record, "nextOfKinSurname"),
  nokContact: shownTextAt(record, "nokContact"),
});

export const readSearchResults = (answer: unknown): readonly MemberSearchRecord[] =>
  readObjectList(answer).map(readSearchRecord);

/** A deposit as the officer filled it in; every member is text, the amount exactly as typed. */
export type DepositRequest = {
  readonly date: string;
  readonly account: string;
  readonly name: string;
  readonly contact: string;
  readonly description: string;
  readonly amount: string;
  readonly username: string;
};

/**
 * The request header that names one deposit across resends: a server that honours it records the
 * deposit once and answers a resend with its first answer; one that ignores it sees the same body.
 */
export const DEPOSIT_KEY_HEADER = "Idempotency-Key";

export interface DepositAnswer {
  readonly data: {
    readonly fieldReceiptNo: string;
    readonly date?: string;
    readonly account?: string;
    readonly description?: string;
    readonly amount?: number;
  };
}

/** The field receipt number of a recorded deposit. */
export function readReceiptNumber(answer: unknown): string {
  const data = readObject(readObject(answer).data, '"data"');
  return readText(data, "fieldReceiptNo");
}

export type DailyTransactionsRequest = {
  /** "yyyy-MM-dd" */
  readonly date: string;
  readonly username: string;
};

/** One record of the officer's day as the server sends it. */
export interface TransactionAnswer {
  readonly date: string | null;
  readonly description: string | null;
  readonly name: string | null;
  readonly contact: string | null;
  readonly account: string;
  readonly amount: number;
}

/** One record of the officer's day as the app reads it. */
export interface TransactionRecord {
  /** "" when the server sent no text. */
  readonly date: string;
  readonly description: string;
  readonly name: string;
  readonly contact: string;
  readonly account: string;
  readonly amount: ServerNumber;
}

export const readTransactionRecord = (record: JsonObject): TransactionRecord => ({
  // Only a text can be a date: a number there is no day the card could show.
  date: typeof record.date === "string" ? record.date : "",
  description: shownTextAt(record, "description"),
  name: shownTextAt(record, "name"),
  contact: shownTextAt(record, "contact"),
  account: shownTextAt(record, "account"),
  amount: numberAt(record, "amount"),
});

export const readDailyTransactions = (answer: unknown): readonly TransactionRecord[] =>
  readObjectList(answer).map(readTransactionRecord);
