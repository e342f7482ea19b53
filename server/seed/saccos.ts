/*
 * Holds the hand-written facts about the demo SACCOs and completes them into full seed data when
 * the module loads. Each definition first goes through generateMembers, which gives its people
 * accounts, opening balances and statements, and then through generateDay, which draws the day's
 * deposits over those members. All random draws start from the definition's randomSeed, so every
 * import of this module, in the server or in a test, sees the same data.
 */
import { generateDay, type SeedDeposit } from "./day.ts";
import { generateMembers, type SeedMember } from "./members.ts";

/**
 * generateDay repeats each username depositsToday times and shuffles the result, so the day is as
 * long as the officers' counts together: 36 + 24 + 30 = 90 for KSC01. Changing one count shifts
 * the later draws and with them the whole day of that SACCO, but not its members.
 */
export interface SeedOfficer {
  username: string;
  password: string;
  fullName: string;
  number: number;
  /** How many deposits the seeded day gives this officer. */
  depositsToday: number;
}

export interface SaccoDefinition {
  code: string;
  name: string;
  location: string;
  contact: string;
  logoFile: string;
  receiptPrefix: string;
  /**
   * Followed by six digits that count from 101 in the order of people: 1001 gives 1001000101 for
   * the first. Inserting a person therefore renumbers everyone after them.
   */
  accountPrefix: string;
  /**
   * Members are drawn from this number itself and the day from randomSeed * 31 + 7, so 1001 and
   * 31038 for KSC01, which keeps the two streams apart.
   */
  randomSeed: number;
  officers: readonly SeedOfficer[];
  /** Member name and place of residence. */
  people: readonly (readonly [string, string])[];
}

export interface SeedSacco extends SaccoDefinition {
  members: readonly SeedMember[];
  /** The deposits of the seeded day, in the order they happen. */
  day: readonly SeedDeposit[];
}

/**
 * KSC01 has to stay first, because the session tests take its officers from seedSaccos[0].
 */
const definitions: readonly SaccoDefinition[] = [
  {
    code: "KSC01",
    name: "Kyebando Savings & Credit Cooperative",
    location: "Kyebando, Kampala",
    contact: "0772 123456 / 0701 654321",
    logoFile: "ksc01.png",
    receiptPrefix: "KSC",
    accountPrefix: "1001",
    randomSeed: 1001,
    officers: [
      { username: "agent", password: "agent123", fullName: "Nabirye Agnes", number: 1042, depositsToday: 36 },
      { username: "okello", password: "okello456", fullName: "Okello Samuel", number: 1043, depositsToday: 24 },
      { username: "nakato", password: "nakato789", fullName: "Nakato Harriet", number: 1044, depositsToday: 30 },
    ],
    people: [
      ["Nakalema Ñambi", "Kyebando–Kisalosalo"],
      ["Ssempala Joseph", "Kawempe"],
      ["Namuli Grace", "Bwaise"],
      ["Kɔbusinge Ruth", "Kisasi"],
      ["Mukasa Peter", "Ntinda"],
      ["Nabukenya Sarah", "Najjera"],
      ["Kato Ronald", "Kalerwe"],
      ["Nansubuga Esther", "Mulago"],
      ["Lubega Henry", "Kikaaya"],
      ["Nalwoga Florence", "Kanyanya"],
      ["Ssebunya Moses", "Kyebando–Kisalosalo"],
      ["Zoë Namirembe", "Kawempe"],
      ["Kigozi Emmanuel", "Bwaise"],
      ["Nakimuli Agnes", "Kisasi"],
      ["Wasswa Denis", "Ntinda"],
      ["Babirye Prossy", "Najjera"],
      ["Mugerwa Charles", "Kalerwe"],
      ["Nankya Juliet", "Mulago"],
      ["Ssekandi Robert", "Kikaaya"],
      ["Namutebi Betty", "Kanyanya"],
      ["Kasozi Isaac", "Kyebando–Kisalosalo"],
      ["Nakitende Rose", "Kawempe"],
      ["Mutebi Frank", "Bwaise"],
      ["Nassali Doreen", "Kisasi"],
      ["Kiwanuka Paul", "Ntinda"],
      ["Nambi Irene", "Najjera"],
      ["Ssali Godfrey", "Kalerwe"],
      ["Nabatanzi Joan", "Mulago"],
      ["Opio Andrew", "Kikaaya"],
      ["Achieng Brenda", "Kanyanya"],
    ],
  },
  {
    code: "RWF02",
    name: "Rwizi Valley Farmers SACCO",
    location: "Mbarara–Rwizi, Mbarara",
    contact: "0782 445566 / 0753 112233",
    logoFile: "rwf02.jpg",
    receiptPrefix: "RWF",
    accountPrefix: "2002",
    randomSeed: 2002,
    officers: [
      { username: "teller", password: "teller123", fullName: "Tumusiime Brian", number: 2051, depositsToday: 42 },
      // A market-day officer: the daily list at the size it must stay smooth at.
      { username: "kyomugisha", password: "rwizi2026", fullName: "Kyomugisha Zoë", number: 2052, depositsToday: 5000 },
    ],
    people: [
      ["Atuhaire Ñamara", "Mbarara–Rwizi"],
      ["Byaruhanga Julius", "Kakoba"],
      ["Kɔbusinge Alice", "Nyamitanga"],
      ["Mugisha Edward", "Ruharo"],
      ["Ainembabazi Jovia", "Kamukuzi"],
      ["Tumwine Fred", "Biharwe"],
      ["Natukunda Annet", "Bwizibwera"],
      ["Rwabwogo Stephen", "Kashari"],
      ["Ninsiima Zoë", "Rubindi"],
      ["Kamugisha Enock", "Kakoba"],
      ["Asiimwe Patience", "Nyamitanga"],
      ["Turyahikayo Gerald", "Ruharo"],
      ["Kemigisha Olivia", "Kamukuzi"],
      ["Bainomugisha Allan", "Biharwe"],
      ["Nuwagaba Ivan", "Mbarara–Rwizi"],
      ["Kyarisiima Phiona", "Bwizibwera"],
      ["Tugume Richard", "Kashari"],
      ["Arinaitwe Mercy", "Rubindi"],
      ["Muhwezi Collins", "Kakoba"],
      ["Kansiime Edith", "Nyamitanga"],
      ["Ahimbisibwe Ronald", "Ruharo"],
      ["Nabasa Claire", "Kamukuzi"],
      ["Twinomujuni Brian", "Biharwe"],
      ["Katusiime Harriet", "Bwizibwera"],
      ["Byamukama Wilson", "Kashari"],
      ["Mbabazi Peace", "Rubindi"],
      ["Bwengye Alex", "Mbarara–Rwizi"],
      ["Komuhendo Sylvia", "Kakoba"],
      ["Rukundo Amos", "Nyamitanga"],
      ["Ayebare Winnie", "Ruharo"],
    ],
  },
];

export const seedSaccos: readonly SeedSacco[] = definitions.map((definition) => {
  // Members come first because generateDay picks from them and starts each one's debt at the
  // opening loan balance, which caps the repayments.
  const members = generateMembers(definition);
  return { ...definition, members, day: generateDay(definition, members) };
});
