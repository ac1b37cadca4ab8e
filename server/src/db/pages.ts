/*
 * The two information pages. The app sanitises page HTML before showing it,
 * but these are plain markup anyway: headings, paragraphs and lists only.
 */

export const TERMS_PAGE = {
  type: 7,
  title: 'Terms & Conditions',
  html: `<h2>Terms &amp; Conditions for Ticket Agents</h2>
<p>These terms apply to every agent who sells tickets through the Agent app on behalf of event organisers on the platform. By signing in you accept them.</p>
<h3>1. Your account</h3>
<ul>
  <li>Your account is opened by an event organiser and is tied to your mobile number. Keep your phone and the one-time codes you receive to yourself.</li>
  <li>You may sell only the events and ticket quotas assigned to you. Quotas can change or be withdrawn by the organiser at any time.</li>
</ul>
<h3>2. Selling tickets</h3>
<ul>
  <li>Sell tickets only at the price shown in the app. Do not add charges of your own.</li>
  <li>Enter each attendee's details as the customer gives them; do not invent details.</li>
  <li>For cash sales you collect the full amount from the customer at the moment of sale and hold it for the organiser until it is settled.</li>
  <li>Online payments are taken by the payment provider; a ticket is issued only after the payment is confirmed.</li>
</ul>
<h3>3. Commission and settlement</h3>
<p>Your commission for each event is shown in the app. Amounts you collect, less your commission, are payable to the organiser as agreed with them. The figures in the app are a record, not an invoice.</p>
<h3>4. Cancellations and refunds</h3>
<p>Refunds follow the organiser's policy for the event. You may not promise refunds or exchanges beyond it.</p>
<h3>5. Ending your account</h3>
<p>You can delete your account from the app. The organiser may also close it, for example when an agreement ends or these terms are broken. Orders you placed stay on record for the organiser.</p>
<h3>6. Changes</h3>
<p>We may update these terms; the date of the current version is shown below. Continuing to use the app after a change means you accept the new terms.</p>`,
} as const;

/**
 * The type is how the pages table tells the two texts apart: 8 here, 7 for the terms. That column
 * is UNIQUE, so the constants must not share a number. The title is plain text while html is
 * markup, so an ampersand stands bare in a title but has to be escaped in the html. The html is a
 * template literal: a backtick in the wording would end it. The wording also describes stored
 * data, such as the hashed session token in sessions and the phone details in device_tokens, so a
 * change to those tables can make a sentence here untrue.
 */
export const PRIVACY_PAGE = {
  type: 8,
  title: 'Privacy Policy',
  html: `<h2>Privacy Policy</h2>
<p>This policy explains what the Agent app stores about you and about the customers whose tickets you sell, and why.</p>
<h3>What we keep about you</h3>
<ul>
  <li>Your name, mobile number, e-mail address, business name, city, state and country, and your profile photo if you add one.</li>
  <li>The orders you place, your commission and your settlement figures.</li>
  <li>Your device's push notification token, type, model, system version and app version, so that we can send you notifications about your events and orders.</li>
</ul>
<h3>What we keep about attendees</h3>
<p>Only the details the organiser asks for at booking: usually a name, and where required a mobile number, e-mail address, city, state and country. They are used to issue and check tickets and are shared with the event's organiser.</p>
<h3>How it is protected</h3>
<ul>
  <li>Your session is identified by a random token that is stored on your device and, on our side, only in a one-way hashed form.</li>
  <li>Phone verification is done by our sign-in provider; we never see or keep the one-time codes.</li>
  <li>Payment card details are entered on the payment provider's page and never reach the app or us.</li>
</ul>
<h3>How long we keep it</h3>
<p>Order records are kept as long as the law requires for accounting. When you delete your account, your profile is removed and your sign-in is ended on every device.</p>
<h3>Your choices</h3>
<p>You can correct your profile in the app, turn off notifications in your phone's settings, and ask the organiser who opened your account for a copy of your data.</p>`,
} as const;
