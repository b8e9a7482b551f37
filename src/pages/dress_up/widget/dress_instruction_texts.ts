/** The rules of the two special sets and the help of the user dress-up page, as text keys. */
export interface InstructionSection {
  /**
   * Shown text and lookup key in one, with its number written into it. Nothing here counts
   * sections, so inserting or moving one means renumbering the headings after it by hand.
   */
  readonly heading: string;
  /**
   * One entry per paragraph, in reading order. Where a section has several lines, each starts with
   * its own number; a single line has none.
   */
  readonly lines: readonly string[];
}

/**
 * One full help text. `readonly` binds only at compile time and the constants are not frozen, so a
 * reader that cast it away and changed one would change it for every other reader.
 */
export interface Instructions {
  /**
   * Title of the whole text, apart from the numbered section headings. The dialog tests use it to
   * tell the two sets' texts apart.
   */
  readonly heading: string;
  /**
   * Kept in display order, which the numbers in the headings repeat.
   */
  readonly sections: readonly InstructionSection[];
}

/**
 * Four sections, with the precautions last. As the strings are keys, correcting even a space or a
 * full stop makes a new key, and a translation stored under the old wording is no longer found;
 * change both together. The dialog tests look up the first and fourth headings word for word.
 */
export const MYSTERIOUS_SET_INSTRUCTIONS: Instructions = {
  heading: 'Instructions for Mysterious Set',
  sections: [
    {
      heading: '1.What is the Mysterious set',
      lines: [
        'The Mysterious Set is a special dress-up option that transforms the wearer.You will receive a mysterious avatar, nickname, medal, profile card, entrance effect, and exclusive gift.',
      ],
    },
    {
      heading: '2.Applicable Scenarios of the Mysterious set:',
      lines: [
        '1.Applicable to live show rooms:entrance effect, list in the live show room, sending gift notice, bullet comments, public screen speech and user level upgrade. Outside the live show room: host guardian list, user list, CP list, and host dynamic comments etc.',
        '2.Equipping the Mysterious set after displaying the list will replace your avatar and nickname with those of the Mysterious set.',
      ],
    },
    {
      heading: '3.How to obtain and use the Mysterious set:',
      lines: [
        '1.After purchase, you will receive the Mysterious set.',
        "2.After your purchase, if you're wearing another dress-up, manually equip the Mysterious set for it to take effect.",
        '3.The expiration date of the Mysterious set is on the My Dress-Up page. After it expires or is removed, your true identity will be restored.',
      ],
    },
    {
      heading: '4.Precautions:',
      lines: [
        '1.Daily at 00:00 UTC, the mysterious nickname resets.',
        '2.The Mysterious set is a personal right that does not involve host sharing.',
        '3.The consumption of the Mysterious set will be counted at the user level, but not included in host or user lists.',
      ],
    },
  ],
};

/**
 * Three sections, and unlike the Mysterious set the precautions come second, before how to obtain
 * it, so a section's index does not carry over from one set to the other. The question mark in the
 * first heading is the full-width character; it is part of the key, and the dialog tests search
 * for that exact form.
 */
export const INVISIBILITY_SET_INSTRUCTIONS: Instructions = {
  heading: 'Instructions for Invisibility Set',
  sections: [
    {
      heading: '1.What is an Invisibility set？',
      lines: [
        'The invisibility suit is a unique dress-up that hides entry information and special effects in the live show room, and the list will remain concealed until you spend coins.',
      ],
    },
    {
      heading: '2.Precautions for Invisibility Set',
      lines: [
        '1.Interacting or sending gifts in the live show room, reveals your identity.',
        '2.The Invisibility Set is a personal right that excludes host sharing.',
        '3.The consumption of the Invisibility set will be counted at the user level, but not included in host or user lists.',
        '4.If you put on an invisibility set in the live show room, need to re-enter to hide the avatar and nickname on the list.',
      ],
    },
    {
      heading: '3.How to obtain and use the Invisibility Set:',
      lines: [
        '1.Upon purchase, you will receive the Invisibility Set.',
        '2.After purchase, manually equip the invisibility set if wearing a different dress-up for it to take effect.',
        "3.Check the invisibility set's validity on the My Dress-Up page. Your identity will be visible again after the set expires or the set is taken off",
      ],
    },
  ],
};

/**
 * Help for the dress-up page itself rather than for one set, written as questions and answers.
 * Each of its five sections holds a single line, so the lines carry no numbers; a second line in a
 * section would call for numbering both, as in the set texts above.
 */
export const MY_DRESS_UP_INSTRUCTIONS: Instructions = {
  heading: 'Instructions for my dress-up',
  sections: [
    {
      heading: '1.What is my dress-up?',
      lines: [
        'Manage your avatar frames, profile cards, medals, entrance effects, and other decorations in My Dress-Up. Select a set to setting, put on, or renew.',
      ],
    },
    {
      heading: '2. Why is my dress-up empty?',
      lines: ['The empty dress-up option is because you lack a dress-up set. Visit the dress-up center to obtain one!'],
    },
    {
      heading: '3.How is the validity of different dress-ups calculated?',
      lines: ['Each dress-up set has an independent expiration countdown that starts upon receipt, regardless of whether you use it or not.'],
    },
    {
      heading: "4.Why can't I get another person's dress-up?",
      lines: ['Limited dress-up items will be distributed in limited quantities through the event~ Please actively participate in the in-app event!'],
    },
    {
      heading: '5.Other Circumstances',
      lines: ['If your account is deemed abnormal, the Platform may revoke any benefits issued.'],
    },
  ],
};
