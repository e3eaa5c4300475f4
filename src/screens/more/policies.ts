// The service's seven policies, the one list both "More" menus open. Each
// text ends with a line break; the detail screen shows it trimmed.

export interface Policy {
  /**
   * Kept apart from the heading inside the text, so a change to one does not reach the other:
   * "Cookie Policy" here stands over a text headed "Cookie & Tracking Policy".
   */
  title: string;
  /** names the icon of the list's row */
  icon: string;
  /**
   * Plain text, not markup: blank lines part the paragraphs, and bullets and clause numbers are
   * typed characters.
   */
  content: string;
}

/**
 * A backtick string keeps each line break and space as typed, so the lines stay at the left
 * margin; indenting them to match the code would put the spaces into the text. The closing
 * backtick on its own line is what gives the final line break. The clause numbers are typed by
 * hand, so a clause put in the middle means renumbering those after it.
 */
const TERMS = `Welcome to Zolva Loads.

By using the platform as a Shipper, you agree to the following terms:

1. You are solely responsible for the accuracy of shipment details, cargo description, weight and documents.

2. Zolva Loads is a technology platform only. It connects Shippers and Drivers; it is not a carrier, not a freight broker for liability purposes, and not a party to the contract of transport.

3. All legal, regulatory and compliance obligations for the cargo, including permits, restricted goods, hazardous materials and customs, remain with the Shipper.

4. The Driver is responsible for safe transport once a load is accepted. Zolva Loads is not liable for loss, damage, delay or claims arising from the transport.

5. You must make sure the cargo is properly packed, labelled and ready for pickup.

6. Misrepresenting cargo or weight may lead to suspension of your account and to legal liability borne by the Shipper alone.

Last updated: May 1, 2026
`;

/**
 * Opens with a sentence, where the five texts below open with a heading line of their own.
 */
const PRIVACY = `Zolva Loads respects your privacy.

• We collect account information, shipment data and communication records to operate the platform.
• We use this data to match loads, process payments and improve our service.
• We do not sell your personal information.
• Location and document data may be shared with the assigned Driver only to fulfil your shipment.
• You are responsible for the personal or company data you upload, including your Fayda ID and business documents.
• Zolva Loads is not responsible for how Drivers handle information shared with them during a shipment.

For privacy requests, contact Support through the app.

Last updated: May 1, 2024
`;

/**
 * "Important:" is an ordinary line; only the blank line before it sets it apart.
 */
const DATA_PROTECTION = `Data Protection Commitment

• We apply reasonable technical and organisational measures to protect your data.
• Shipment and identity documents are stored securely.
• Access to sensitive data is limited to authorised systems and, when needed, to our support staff.
• If a data incident affects you, we will inform you as the law requires.

Important:
You must make sure that the data and documents you upload are accurate, lawful and yours to share. Neither Zolva Loads nor the Drivers are responsible for the legality of the information you provide.

Last updated: May 1, 2026
`;

/**
 * The text names things the app does, such as clearing the cache from Settings, so it has to be
 * kept in step by hand when they change.
 */
const COOKIES = `Cookie & Tracking Policy

Zolva Loads may use cookies and similar technologies to:

• Keep you logged in
• Remember your language and preferences
• Analyse app performance and usage
• Improve your experience

You can clear the app cache from Settings at any time. Essential cookies needed for login and security cannot be turned off while you use the app.

Last updated: May 1, 2026
`;

/**
 * The heading is the same words as the title in POLICIES, written twice; rename both together.
 */
const ACCEPTABLE_USE = `Acceptable Use Policy

You agree NOT to:

• Post false, illegal or prohibited cargo
• Use the platform for fraud
• Harass Drivers or support staff
• Try to bypass platform fees or safety checks
• Upload malware or harmful content
• Create several accounts to manipulate bidding

Violations may lead to immediate suspension. You remain fully legally responsible for any unlawful cargo or activity from your account, and neither Zolva Loads nor the Drivers are liable for your misconduct.

Last updated: May 1, 2026
`;

/**
 * The two parts are marked only by lines ending in a colon. The "&" is a plain character here and
 * needs no escaping.
 */
const BIDDING = `Bidding & Cancellation Policy

Bidding:
• Open bidding lets Drivers make offers on your shipment.
• Fixed-price loads are accepted at your rate.
• Accepting a bid forms a binding shipment agreement between you and the Driver.

Cancellation:
• Cancelling before a Driver is assigned carries no penalty.
• After assignment, a cancellation may cost fees and affect your rating.
• You bear the costs of late cancellation, detention or a no-show at pickup.

Zolva Loads only makes the connection: disputes about cancellation fees or performance are mainly between the Shipper and the Driver.

Last updated: May 1, 2026
`;

/**
 * Speaks of fixed prices and of bidding, as the bidding text above does, so a change to either way
 * of pricing touches both texts.
 */
const PAYMENT = `Payment Terms

• Prices are set by you (fixed price) or agreed through bidding.
• Payment is due on the terms shown when the shipment is confirmed.
• Zolva Loads may help process payments but guarantees no payment between Shipper and Driver unless it says so.
• Invoices and proof of delivery must be accurate, and you check the proof of delivery before releasing payment.
• Tax obligations remain with the Shipper and/or the Driver as the law requires.

Zolva Loads is not liable for payment disputes that arise from inaccurate shipment information given by the Shipper.

Last updated: May 1, 2026
`;

/**
 * Built once when the module loads, and openMenuScreen hands this same array to the policies
 * screen, so a reader must not sort or change it in place; the readonly type keeps the compiler
 * watching for that. Each entry pairs a title with its text by hand, and the icon is typed as a
 * plain string, so a misspelt icon name still compiles.
 */
export const POLICIES: readonly Policy[] = [
  { title: 'Terms of Service', icon: 'description', content: TERMS },
  { title: 'Privacy Policy', icon: 'privacy_tip', content: PRIVACY },
  { title: 'Data Protection', icon: 'security', content: DATA_PROTECTION },
  { title: 'Cookie Policy', icon: 'cookie', content: COOKIES },
  { title: 'Acceptable Use Policy', icon: 'rule', content: ACCEPTABLE_USE },
  { title: 'Bidding & Cancellation Policy', icon: 'gavel', content: BIDDING },
  { title: 'Payment Terms', icon: 'payments', content: PAYMENT },
];
