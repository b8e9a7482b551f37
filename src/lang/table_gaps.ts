import type { TableCode } from './table_codes';

/** Keys that only the English and Arabic tables hold; the other ten languages show them in English. */
export const KEYS_ONLY_IN_ENGLISH_AND_ARABIC: readonly string[] = [
  "Lv ≥ %s can use the bullet comments",
  "%s coins; %s can get %s% share",
  "The right is not unlocked.",
  "Failed, please check the contents.",
  "Insufficient coins, please top up.",
  "Fill in the application information to automatically activate the 3-day limited Series set on birthdays and anniversaries!",
  "revise",
  "Confirm the submission of the\\n application information?",
  "Date of Birth (not modifiable)",
  "Please fill in your date of birth.",
  "Date of anniversary (It can be modified once in this calendar year.)",
  "Please fill in your anniversary.",
  "Note: For example, if you enter January 2, 2025, then the effective dates of the limited Series set are January 1, 2025, January 2, 2025, and January 3, 2025, UTC.",
  "The missing date causes the submission to fail.",
  "(It can be modified once in this calendar year.)",
  "(Once the application has been submitted, it cannot be amended for the current calendar year.)",
  "Date of anniversary: %s",
  "Date of Birth: %s",
  "(not modifiable)",
  "Submit an application",
  "Your birthday is registered, but your anniversary date is not.",
  "Your anniversary date is registered, but your birthday date is not.",
  "Submitted successfully!",
  "Users level ≥ %s can apply for a limited-time gift!",
  "Users who contribute ≥ 2,000 coins",
  "High-level users",
  "User's coins ≥ 2K",
  "%s-bit",
  "%s-bits",
  "A total of %s bits; currently online %s bits.",
  "A total of %s bit; currently online %s bits.",
  "A total of %s bits; currently online %s bit.",
  "A total of %s bit; currently online %s bit.",
  "The following contributing users are currently not in the live show room.",
  "Level 51 and above (%s)",
  "Level 41 to Level 50 Audience (%s)",
  "Level 31 to Level 40 Audience (%s)",
  "Go for a gift",
  "The contribution value is %s, and %s is needed.",
  "Lead the second place %s",
  "Need %s to get to the previous one.",
  "Leaderboard rules",
  "Ranking collation",
  "Special reminder",
  "The online audience list will be sorted in descending order, and the audience can get one list value for every coin spent.(Sending a bullet comment is also counted in the online audience list)",
  "1.This list only shows the current situation of users in the live show room. The list information will change if the host closes the show room and starts again, or if the user leaves and re-enters the live show room. Please check the list in real-time to understand the current ranking.",
  "2.List of High-level users:Users with a level ≥ 31 in the live show room and an online list value is > 0, you can be on the list. Higher-level users are ranked first, and those with the same level are sorted by online list value in descending order.",
  "3.List of users who contribute ≥ 2,000 coins：Accumulating 2,000 coins will display your avatar on the page even after leaving the live show room. The list will show users who reach the list value of 2,000 first according to the time, and the display duration shall be subject to the actual situation, and the maximum display time may be 1 month.",
  "Vacant seats",
  "Level 31 or above, with a contribution of > 0 will show the avatar",
  "details",
  "open",
  "close",
  "Confirm the submission of the\n application information?",
];

/** Keys of the English table that the Arabic table lacks. */
export const KEYS_MISSING_FROM_ARABIC: readonly string[] = ["Guardian Days"];

/** Keys that the English table lacks, with the tables that hold them; elsewhere they show as the key. */
export const KEYS_OUTSIDE_ENGLISH: Readonly<Record<string, readonly TableCode[]>> = {
  "The host's remaining time on the MG seat is still over %s seconds. Please wait before she can be called away. Why not choose another host who's waiting?": ["ar", "de"],
  "3.The expiration date of the Mysterious set is on the My Dress-Up page. After it expires or is taken off, your true identity will be restored.": ["zh_tw", "hi", "ja", "ko", "th", "tr", "it"],
  "Guardian Knight This Week": ["de"],
  "1.Upon purchase, you will receive the Mysterious set.": ["ko"],
  "2.After purchase, manually equip the Mysterious set if wearing a different dress-up for it to take effect.": ["ko", "th", "tr"],
};

/** Whether the table lacks the key by design, so that the fallback shows another text. */
export function isKnownGap(table: TableCode, key: string): boolean {
  if (Object.prototype.hasOwnProperty.call(KEYS_OUTSIDE_ENGLISH, key)) {
    return !KEYS_OUTSIDE_ENGLISH[key].includes(table);
  }
  if (table === 'en') return false;
  if (table === 'ar') return KEYS_MISSING_FROM_ARABIC.includes(key);
  return KEYS_ONLY_IN_ENGLISH_AND_ARABIC.includes(key);
}
