/*
 * The fixed content of the seed: agents, places, organisers, events and their
 * texts, ticket presets, attendee rules and sample orders. Event times are
 * offsets (days from the seed's reference day, hour in Indian time) so that
 * "upcoming" stays upcoming whenever the database is created. The tables keep
 * one row per line (hence the prettier-ignore marks).
 */

export interface Place {
  venue: string;
  address: string;
  city: string;
  state: string;
  lat: string;
  long: string;
}

// prettier-ignore
export const PLACES = {
  harbourDome: { venue: 'Harbour Dome Arena', address: 'Gate 3, Marine Lines Road, Churchgate, Mumbai 400020', city: 'Mumbai', state: 'Maharashtra', lat: '18.9388', long: '72.8258' },
  bandstand: { venue: 'Bandstand Amphitheatre', address: 'Bandstand Promenade, Bandra West, Mumbai 400050', city: 'Mumbai', state: 'Maharashtra', lat: '19.0465', long: '72.8190' },
  juhuPlayhouse: { venue: 'Juhu Playhouse', address: 'Juhu Church Road, Juhu, Mumbai 400049', city: 'Mumbai', state: 'Maharashtra', lat: '19.1075', long: '72.8263' },
  gardenCityHall: { venue: 'Garden City Convention Hall', address: 'Palace Road, Vasanth Nagar, Bengaluru 560052', city: 'Bengaluru', state: 'Karnataka', lat: '12.9980', long: '77.5920' },
  startupHub: { venue: 'Koramangala Startup Hub', address: '80 Feet Road, Koramangala, Bengaluru 560034', city: 'Bengaluru', state: 'Karnataka', lat: '12.9352', long: '77.6245' },
  deccanScreen: { venue: 'Deccan Screen House', address: 'FC Road, Shivajinagar, Pune 411004', city: 'Pune', state: 'Maharashtra', lat: '18.5236', long: '73.8414' },
  danceStudio: { venue: 'Koregaon Park Dance Studio', address: 'Lane 6, Koregaon Park, Pune 411001', city: 'Pune', state: 'Maharashtra', lat: '18.5362', long: '73.8940' },
  sunsetSands: { venue: 'Sunset Sands, Vagator', address: 'Vagator Beach Road, Anjuna, Goa 403509', city: 'Vagator', state: 'Goa', lat: '15.6028', long: '73.7343' },
  musicSabha: { venue: 'Mylapore Music Sabha', address: 'TTK Road, Alwarpet, Chennai 600018', city: 'Chennai', state: 'Tamil Nadu', lat: '13.0339', long: '80.2550' },
  festivalGrounds: { venue: 'Pragati Festival Grounds', address: 'Mathura Road, Pragati Maidan, New Delhi 110001', city: 'New Delhi', state: 'Delhi', lat: '28.6186', long: '77.2424' },
  necklaceRoad: { venue: 'Necklace Road Grounds', address: 'Necklace Road, Khairatabad, Hyderabad 500004', city: 'Hyderabad', state: 'Telangana', lat: '17.4239', long: '78.4738' },
  hitechCentre: { venue: 'Hitech City Convention Centre', address: 'Madhapur, Hyderabad 500081', city: 'Hyderabad', state: 'Telangana', lat: '17.4474', long: '78.3762' },
  johariBazaar: { venue: 'Johari Bazaar Meeting Point', address: 'Johari Bazaar, Jaipur 302003', city: 'Jaipur', state: 'Rajasthan', lat: '26.9239', long: '75.8267' },
  collegeStreet: { venue: 'College Street Coffee House', address: 'College Street, Kolkata 700073', city: 'Kolkata', state: 'West Bengal', lat: '22.5760', long: '88.3630' },
  sector17: { venue: 'Sector 17 Plaza', address: 'Sector 17, Chandigarh 160017', city: 'Chandigarh', state: 'Chandigarh', lat: '30.7398', long: '76.7827' },
  fortKochi: { venue: 'Fort Kochi Beachfront', address: 'Beach Road, Fort Kochi, Kochi 682001', city: 'Kochi', state: 'Kerala', lat: '9.9658', long: '76.2421' },
} satisfies Record<string, Place>;

export type PlaceKey = keyof typeof PLACES;

export interface OrganiserSeed {
  id: number;
  name: string;
  description: string | null;
  webSite: string;
  mobile: string;
}

// prettier-ignore
export const ORGANISERS: readonly OrganiserSeed[] = [
  { id: 1, name: 'Skyline Events Co.', description: 'Skyline Events Co. has staged concerts, festivals and family days across India for over a decade.', webSite: 'https://skyline.example.com', mobile: '+91 2240000001' },
  // Its site is written without a scheme, as organisers often type it.
  { id: 2, name: 'Open Stage Collective', description: 'A collective of artists and producers running comedy, theatre and spoken-word nights in small and large rooms.', webSite: 'openstage.example.com', mobile: '+91 8040000002' },
  // No description: the app shows its own placeholder text for this one.
  { id: 3, name: 'Bright Minds Learning', description: null, webSite: 'https://brightminds.example.com', mobile: '+91 4040000003' },
  // No web site at all.
  { id: 4, name: 'Harbour Arts Trust', description: 'A charitable trust that brings music and craft from the old quarters to new audiences.', webSite: '', mobile: '+91 2240000004' },
];

export interface TicketSeed {
  name: string;
  price: number;
  memberPerTicket: number;
  background: string;
}

/** Ticket type sets; a paid set's prices are the seed's own, in rupees. */
export const TICKET_PRESETS = {
  standard: [
    { name: 'General', price: 499, memberPerTicket: 1, background: '#FF5E62' },
    { name: 'VIP', price: 1499, memberPerTicket: 1, background: '#7B4397' },
  ],
  group: [
    { name: 'Standard', price: 799, memberPerTicket: 4, background: '#00B09B' },
    { name: 'Premium', price: 1999, memberPerTicket: 2, background: '#F7971E' },
  ],
  tiered: [
    { name: 'Early Bird', price: 299, memberPerTicket: 1, background: '#36D1DC' },
    { name: 'Regular', price: 599, memberPerTicket: 6, background: '#FF5E62' },
    { name: 'Backstage', price: 2499, memberPerTicket: 1, background: '#232526' },
  ],
  freePass: [{ name: 'Free Pass', price: 0, memberPerTicket: 1, background: '#11998E' }],
  freeEntry: [{ name: 'Free Entry', price: 0, memberPerTicket: 4, background: '#11998E' }],
  freeTiers: [
    { name: 'Free Entry', price: 0, memberPerTicket: 1, background: '#11998E' },
    { name: 'Workshop Pass', price: 0, memberPerTicket: 1, background: '#36D1DC' },
    { name: 'Family Pass', price: 0, memberPerTicket: 4, background: '#F7971E' },
  ],
} satisfies Record<string, TicketSeed[]>;

export type TicketPreset = keyof typeof TICKET_PRESETS;

/** Attendee detail rules; `validationType` 1 wants one attendee filled, 2 all. */
export interface AttendeeRuleSeed {
  validationType: number;
  name: 1 | 0;
  mobile: [added: 0 | 1, required: 0 | 1];
  email: [added: 0 | 1, required: 0 | 1];
  city: [added: 0 | 1, required: 0 | 1];
  state: [added: 0 | 1, required: 0 | 1];
  country: [added: 0 | 1, required: 0 | 1];
}

// prettier-ignore
export const ATTENDEE_RULES: readonly AttendeeRuleSeed[] = [
  { validationType: 1, name: 1, mobile: [0, 0], email: [0, 0], city: [0, 0], state: [0, 0], country: [0, 0] },
  { validationType: 1, name: 1, mobile: [1, 1], email: [1, 0], city: [0, 0], state: [0, 0], country: [0, 0] },
  { validationType: 2, name: 1, mobile: [0, 0], email: [1, 1], city: [1, 1], state: [1, 1], country: [1, 1] },
  { validationType: 1, name: 1, mobile: [1, 1], email: [1, 1], city: [1, 0], state: [1, 1], country: [1, 1] },
];

export interface EventSeed {
  key: string;
  name: string;
  typeName: string;
  category: string;
  blurb: string;
  /** A place, or 'online' for an event held on a video call. */
  place: PlaceKey | 'online';
  organiser: number;
  /** Days from the reference day to the first day; negative for past events. */
  day: number;
  /** Start of the first show, hour of the day in Indian time (UTC+5:30). */
  hour: number;
  days: number;
  /** 0: not sold by time slot; otherwise the slots of each day. */
  slotsPerDay: number;
  tickets: TicketPreset;
  /** Thumbnail: the default is the picture drawn for the key; '' none; or a path. */
  thumbnail?: string;
  guest?: [name: string, position: string];
  /** Sale opens this many days after the reference day (default: long open). */
  saleOpensInDays?: number;
  /**
   * An event under way: `day` and `hour` count from the start of the hour the
   * database is made, not from the reference day, so that one slot has begun
   * and the next has not whenever that is.
   */
  fromNow?: true;
  /** false: the organiser set no terms. */
  terms?: false;
  /** HTML added after the usual description (the long descriptions). */
  moreDescription?: string;
  videoUrl?: string;
  /** Keys of the events the organiser lists as similar, in order. */
  similar?: readonly string[];
  /** Allotments other than the usual; `slot` indexes the slots over all days. */
  allotted?: readonly { ticket: number; slot?: number; allotted: number }[];
}

// Each over 100 characters; repeated to make the long descriptions.
const FILM_NOTES = [
  'Every screening is followed by a conversation with the director, and most of the films are shown here for the first time in the city.',
  'The festival pass lets you move between the two screens as you like; seats are not numbered, so come early for the premieres.',
  'Subtitles are in English for every film, and the Sunday morning block of shorts is suitable for children of ten and over.',
  'Food stalls in the courtyard stay open between the shows, and the bookshop at the entrance carries scripts and posters of the films.',
  'Accessible seating is kept in the first row of each screen; please tell the volunteers at the door if you need help finding it.',
  'Late arrivals are seated at the first break in the film, never during the opening minutes, so that nobody misses the start.',
  'The closing night ends with the audience award, voted on the paper slips you will find on your seat before each screening.',
];

/** Added to a short description, a text of between 800 and 850 characters in all: shown whole, with the link. */
export const SUMMIT_NOTES = [
  'Day one covers data pipelines and model evaluation; day two is given to deployment, monitoring and the cost of running models.',
  'Each workshop seats forty people and is filled in the order of arrival, so please collect your wristband at the desk early.',
  'Laptops are needed for the workshops only; the talks are recorded and sent to every attendee a week after the summit.',
  'Lunch and tea are served in the hall on both days. Speakers stay for questions at the end of every session, and the evening of day one closes with a short networking hour in the garden, open to all who hold a ticket for the summit.',
]
  .map((line) => `<p>${line}</p>`)
  .join('');

/** A description of more than 850 characters, so that the app cuts it. */
export const LONG_DESCRIPTION = FILM_NOTES.map((line) => `<p>${line}</p>`).join('');

/**
 * The demo agent's events: 25 upcoming, then 12 past. Four names hold "rock" in
 * different letter cases (three upcoming, one past), for the searches.
 */
// prettier-ignore
export const DEMO_EVENTS: readonly EventSeed[] = [
  { key: 'monsoon-melodies', name: 'Monsoon Melodies Live', typeName: 'Concert', category: 'Music', blurb: 'An evening of rain songs old and new, played by a twelve-piece band under the dome.', place: 'harbourDome', organiser: 1, day: 1, hour: 19, days: 1, slotsPerDay: 0, tickets: 'standard', guest: ['Asha Menon', 'Lead vocals'], similar: ['carnatic-evening', 'jazz-by-the-bay'] },
  { key: 'laugh-riot', name: 'Laugh Riot Saturday', typeName: 'Comedy', category: 'Entertainment', blurb: 'Five comics, two shows, one rule: no phones on the front row.', place: 'gardenCityHall', organiser: 2, day: 2, hour: 18, days: 1, slotsPerDay: 2, tickets: 'standard', guest: ['Rohan Kapoor', 'Host'] },
  { key: 'code-and-chai', name: 'Code & Chai Meetup', typeName: 'Meetup', category: 'Technology', blurb: 'Short talks on building for slow networks, followed by open questions.', place: 'online', organiser: 3, day: 3, hour: 18, days: 1, slotsPerDay: 0, tickets: 'freePass', terms: false },
  { key: 'indie-film-weekend', name: 'Indie Film Weekend', typeName: 'Festival', category: 'Film', blurb: 'Three days of independent features and shorts, with the directors on stage after each screening.', place: 'deccanScreen', organiser: 1, day: 4, hour: 11, days: 3, slotsPerDay: 3, tickets: 'tiered', moreDescription: LONG_DESCRIPTION, videoUrl: 'https://videos.example.com/indie-film-weekend/trailer.mp4', similar: ['open-air-cinema', 'weekend-arts-mela'] },
  { key: 'sunrise-yoga', name: 'Sunrise Yoga Retreat', typeName: 'Retreat', category: 'Wellness', blurb: 'Two mornings of yoga and breathing on the beach; mats and breakfast included.', place: 'sunsetSands', organiser: 3, day: 5, hour: 6, days: 2, slotsPerDay: 0, tickets: 'group' },
  { key: 'startup-pitch-night', name: 'Startup Pitch Night', typeName: 'Business', category: 'Business', blurb: 'Ten early teams, three minutes each, and a panel that asks the hard questions.', place: 'startupHub', organiser: 3, day: 6, hour: 18, days: 1, slotsPerDay: 0, tickets: 'freeEntry' },
  { key: 'carnatic-evening', name: 'Classical Carnatic Evening', typeName: 'Concert', category: 'Music', blurb: 'A vocal recital with violin and mridangam in the sabha\'s main hall.', place: 'musicSabha', organiser: 1, day: 7, hour: 18, days: 1, slotsPerDay: 0, tickets: 'standard', guest: ['Lakshmi Iyer', 'Vocalist'] },
  { key: 'kids-science-carnival', name: 'Kids Science Carnival', typeName: 'Family', category: 'Family', blurb: 'Hands-on experiments, a planetarium tent and a robot race for ages six and up.', place: 'festivalGrounds', organiser: 3, day: 8, hour: 10, days: 2, slotsPerDay: 4, tickets: 'group' },
  { key: 'web-security-masterclass', name: 'Web Security Masterclass', typeName: 'Workshop', category: 'Technology', blurb: 'A live, hands-on session on the ten most common web flaws and how to fix them.', place: 'online', organiser: 3, day: 9, hour: 15, days: 1, slotsPerDay: 0, tickets: 'standard' },
  { key: 'street-food-festival', name: 'Street Food Festival', typeName: 'Festival', category: 'Food', blurb: 'Sixty stalls from twelve cities along the lake, three days long.', place: 'necklaceRoad', organiser: 1, day: 10, hour: 12, days: 3, slotsPerDay: 0, tickets: 'freeEntry' },
  { key: 'jazz-by-the-bay', name: 'Jazz & Soft-rock by the Bay', typeName: 'Concert', category: 'Music', blurb: 'A quartet and the sea breeze; bring a cushion for the steps.', place: 'bandstand', organiser: 1, day: 11, hour: 20, days: 1, slotsPerDay: 0, tickets: 'standard' },
  { key: 'old-city-photo-walk', name: 'Photography Walk: Old City', typeName: 'Workshop', category: 'Arts', blurb: 'A guided walk through the bazaars at golden hour, with tips on light and framing.', place: 'johariBazaar', organiser: 3, day: 12, hour: 7, days: 1, slotsPerDay: 2, tickets: 'tiered' },
  { key: 'marathon-expo', name: "ROCK 'N' RUN Marathon Expo", typeName: 'Expo', category: 'Sports', blurb: 'Bib collection, gear stalls and talks from coaches before race day.', place: 'harbourDome', organiser: 1, day: 13, hour: 9, days: 2, slotsPerDay: 0, tickets: 'freePass' },
  { key: 'poetry-open-mic', name: 'Poetry Open Mic', typeName: 'Open Mic', category: 'Arts', blurb: 'Sign up at the door for a five-minute slot, in any language.', place: 'collegeStreet', organiser: 2, day: 14, hour: 19, days: 1, slotsPerDay: 0, tickets: 'freePass', terms: false },
  { key: 'electronic-nights', name: 'Electronic Nights', typeName: 'Concert', category: 'Music', blurb: 'Two nights of DJ sets by the water, from sunset until late.', place: 'sunsetSands', organiser: 1, day: 15, hour: 19, days: 2, slotsPerDay: 2, tickets: 'tiered', videoUrl: 'rtmp://live.example.com/electronic-nights' },
  { key: 'online-guitar-basics', name: 'Online Rock Guitar Basics', typeName: 'Workshop', category: 'Music', blurb: 'Chords, strumming and your first song in three live beginner sessions.', place: 'online', organiser: 3, day: 16, hour: 12, days: 1, slotsPerDay: 3, tickets: 'standard' },
  { key: 'the-glass-door', name: 'Theatre: The Glass Door', typeName: 'Theatre', category: 'Theatre', blurb: 'A new play about a family, a shop and a secret kept for forty years.', place: 'juhuPlayhouse', organiser: 2, day: 17, hour: 16, days: 3, slotsPerDay: 2, tickets: 'group' },
  { key: 'heritage-craft-fair', name: 'Heritage Craft Fair', typeName: 'Exhibition', category: 'Arts', blurb: 'Weavers, potters and metal-workers from across the country show and sell their work.', place: 'festivalGrounds', organiser: 1, day: 18, hour: 10, days: 3, slotsPerDay: 0, tickets: 'freeTiers' },
  // Its picture is deliberately absent, so the app's error picture shows.
  { key: 'cricket-fan-zone', name: 'Cricket Screening Fan Zone', typeName: 'Screening', category: 'Sports', blurb: 'The final on a giant screen, with commentary, food and face paint.', place: 'gardenCityHall', organiser: 1, day: 19, hour: 14, days: 1, slotsPerDay: 0, tickets: 'standard', thumbnail: '/static/thumbs/cricket-fan-zone-poster.svg' },
  { key: 'data-science-summit', name: 'Data Science Summit', typeName: 'Conference', category: 'Technology', blurb: 'Two days of talks and workshops on practical machine learning.', place: 'hitechCentre', organiser: 3, day: 21, hour: 9, days: 2, slotsPerDay: 3, tickets: 'tiered', guest: ['Dr. Meera Nair', 'Keynote speaker'], moreDescription: SUMMIT_NOTES },
  { key: 'festival-of-lights-bazaar', name: 'Festival of Lights Bazaar', typeName: 'Festival', category: 'Festival', blurb: 'Lanterns, sweets and music over two evenings at the grounds.', place: 'festivalGrounds', organiser: 1, day: 23, hour: 17, days: 2, slotsPerDay: 0, tickets: 'freePass' },
  { key: 'bollywood-dance-workshop', name: 'Bollywood Dance Workshop', typeName: 'Workshop', category: 'Dance', blurb: 'Learn a full routine in ninety minutes; no experience needed.', place: 'danceStudio', organiser: 2, day: 25, hour: 10, days: 1, slotsPerDay: 3, tickets: 'group' },
  // Its one ticket type has nothing allotted to the agent.
  { key: 'wildlife-talk', name: 'Wildlife Talk & Slideshow', typeName: 'Talk', category: 'Nature', blurb: 'A field biologist shares a year of tiger tracking in pictures.', place: 'online', organiser: 3, day: 28, hour: 19, days: 1, slotsPerDay: 0, tickets: 'freePass', allotted: [{ ticket: 0, allotted: 0 }] },
  { key: 'countdown-gala', name: 'New Year Countdown Gala', typeName: 'Concert', category: 'Music', blurb: 'Live bands, a midnight countdown and fireworks over the harbour.', place: 'harbourDome', organiser: 1, day: 35, hour: 20, days: 1, slotsPerDay: 0, tickets: 'standard' },
  // Sale not open yet: the app hides its day and time choosers.
  { key: 'mountain-trek-briefing', name: 'Mountain Trek Briefing', typeName: 'Adventure', category: 'Outdoors', blurb: 'Routes, gear and fitness advice before the spring treks.', place: 'sector17', organiser: 3, day: 45, hour: 18, days: 1, slotsPerDay: 0, tickets: 'standard', saleOpensInDays: 10 },

  { key: 'summer-rock-fest', name: 'Summer Rock Fest', typeName: 'Concert', category: 'Music', blurb: 'Six bands over two evenings on the lawns.', place: 'gardenCityHall', organiser: 1, day: -3, hour: 17, days: 2, slotsPerDay: 0, tickets: 'standard' },
  { key: 'design-thinking-bootcamp', name: 'Design Thinking Bootcamp', typeName: 'Workshop', category: 'Business', blurb: 'A one-day online bootcamp from problem framing to prototype.', place: 'online', organiser: 3, day: -5, hour: 10, days: 1, slotsPerDay: 0, tickets: 'standard' },
  { key: 'open-air-cinema', name: 'Open Air Cinema', typeName: 'Screening', category: 'Film', blurb: 'Classics under the stars, two shows a night.', place: 'deccanScreen', organiser: 1, day: -8, hour: 18, days: 1, slotsPerDay: 2, tickets: 'group' },
  { key: 'beach-clean-up', name: 'Community Beach Clean-up', typeName: 'Community', category: 'Community', blurb: 'Gloves, bags and breakfast provided; come for an hour or stay all morning.', place: 'bandstand', organiser: 3, day: -10, hour: 7, days: 1, slotsPerDay: 0, tickets: 'freeEntry' },
  { key: 'sitar-tabla-recital', name: 'Sitar & Tabla Recital', typeName: 'Concert', category: 'Music', blurb: 'A two-hour recital of ragas for the evening.', place: 'collegeStreet', organiser: 1, day: -14, hour: 18, days: 1, slotsPerDay: 0, tickets: 'standard' },
  { key: 'founders-fireside', name: "Founders' Fireside Chat", typeName: 'Talk', category: 'Business', blurb: 'Three founders on the first hundred customers.', place: 'online', organiser: 3, day: -17, hour: 18, days: 1, slotsPerDay: 0, tickets: 'freePass' },
  { key: 'comedy-gala-finals', name: 'Comedy Gala Finals', typeName: 'Comedy', category: 'Entertainment', blurb: 'The season\'s best new comics compete for the trophy.', place: 'festivalGrounds', organiser: 2, day: -20, hour: 15, days: 1, slotsPerDay: 3, tickets: 'tiered' },
  // No thumbnail at all: the app shows its placeholder.
  { key: 'book-lovers-meet', name: "Book Lovers' Meet", typeName: 'Meetup', category: 'Arts', blurb: 'Swap a book, hear three authors read, stay for tea.', place: 'musicSabha', organiser: 2, day: -24, hour: 16, days: 1, slotsPerDay: 0, tickets: 'freePass', thumbnail: '' },
  { key: 'food-truck-rally', name: 'Food Truck Rally', typeName: 'Festival', category: 'Food', blurb: 'Twenty trucks, live music and a chilli-eating contest.', place: 'necklaceRoad', organiser: 1, day: -30, hour: 12, days: 2, slotsPerDay: 0, tickets: 'group' },
  { key: 'chess-rapid-open', name: 'Chess Rapid Open', typeName: 'Tournament', category: 'Sports', blurb: 'Seven rounds of rapid chess over a weekend; spectators welcome.', place: 'hitechCentre', organiser: 3, day: -38, hour: 9, days: 2, slotsPerDay: 2, tickets: 'standard' },
  { key: 'astronomy-night', name: 'Astronomy Night', typeName: 'Science', category: 'Science', blurb: 'Telescopes on the beach and a guided tour of the winter sky.', place: 'fortKochi', organiser: 3, day: -45, hour: 20, days: 1, slotsPerDay: 0, tickets: 'standard' },
  { key: 'winter-wellness-expo', name: 'Winter Wellness Expo', typeName: 'Expo', category: 'Wellness', blurb: 'Health checks, talks and fitness classes over three days.', place: 'festivalGrounds', organiser: 3, day: -60, hour: 10, days: 3, slotsPerDay: 0, tickets: 'freeEntry' },
];

/**
 * The demo agent's events under way when the database is made: they are in
 * the upcoming list, ahead of all others. Seeded after the other events, so
 * the ids of those stay as they were.
 */
// prettier-ignore
export const UNDER_WAY_EVENTS: readonly EventSeed[] = [
  // Three days of three slots: the first slot began an hour or so ago, the others are still ahead.
  // Its second slot's VIP tickets are sold out; one similar event is another agent's and is never shown.
  { key: 'weekend-arts-mela', name: 'Weekend Arts Mela', typeName: 'Festival', category: 'Arts', blurb: 'Music, dance and craft on three stages, three shows a day.', place: 'bandstand', organiser: 2, day: 0, hour: -1, days: 3, slotsPerDay: 3, tickets: 'standard', fromNow: true, guest: ['Kavya Rao', 'Festival director'], similar: ['indie-film-weekend', 'coastal-kite-festival', 'electronic-nights', 'summer-rock-fest'], allotted: [{ ticket: 1, slot: 1, allotted: 2 }] },
  // One day whose two slots have both begun: nothing is left to sell.
  { key: 'late-night-qawwali', name: 'Late Night Qawwali', typeName: 'Concert', category: 'Music', blurb: 'Two sets of qawwali by candlelight in the courtyard.', place: 'musicSabha', organiser: 4, day: 0, hour: -4, days: 1, slotsPerDay: 2, tickets: 'standard', fromNow: true },
];

/** Events of the third agent, so that one agent's lists never show another's. */
// prettier-ignore
export const OTHER_AGENT_EVENTS: readonly EventSeed[] = [
  { key: 'coastal-kite-festival', name: 'Coastal Kite Festival', typeName: 'Festival', category: 'Outdoors', blurb: 'Kite flyers from across the coast fill the sky.', place: 'fortKochi', organiser: 1, day: 6, hour: 9, days: 1, slotsPerDay: 0, tickets: 'freePass' },
  { key: 'pottery-weekend', name: 'Pottery Weekend', typeName: 'Workshop', category: 'Arts', blurb: 'Wheel throwing for beginners over two mornings.', place: 'danceStudio', organiser: 2, day: -7, hour: 10, days: 2, slotsPerDay: 0, tickets: 'group' },
];

export interface OrderSeed {
  event: string;
  /** Index of the ticket type within the event's preset. */
  ticket: number;
  /** For events sold by time slot: index of the slot over all days. */
  slot?: number;
  attendees: readonly string[];
  method: 'cash' | 'online' | 'free';
  /** Online payments: how the checkout ended. */
  outcome?: 'paid' | 'declined';
  /** Hours before the event's start at which the order was placed. */
  hoursBefore: number;
}

// prettier-ignore
export const DEMO_ORDERS: readonly OrderSeed[] = [
  { event: 'summer-rock-fest', ticket: 0, attendees: ['Arjun Mehta', 'Neha Mehta'], method: 'cash', hoursBefore: 50 },
  { event: 'summer-rock-fest', ticket: 1, attendees: ['Vikram Singh'], method: 'online', outcome: 'paid', hoursBefore: 30 },
  { event: 'design-thinking-bootcamp', ticket: 0, attendees: ['Sara Thomas'], method: 'online', outcome: 'paid', hoursBefore: 72 },
  { event: 'open-air-cinema', ticket: 0, slot: 0, attendees: ['Imran Khan', 'Ayesha Khan', 'Zoya Khan'], method: 'cash', hoursBefore: 26 },
  { event: 'beach-clean-up', ticket: 0, attendees: ['Kiran Patil', 'Deepa Patil', 'Om Patil', 'Ria Patil'], method: 'free', hoursBefore: 20 },
  { event: 'sitar-tabla-recital', ticket: 1, attendees: ['Ananya Bose'], method: 'cash', hoursBefore: 96 },
  { event: 'comedy-gala-finals', ticket: 1, slot: 1, attendees: ['Rahul Verma', 'Pooja Verma'], method: 'online', outcome: 'declined', hoursBefore: 40 },
  { event: 'comedy-gala-finals', ticket: 1, slot: 1, attendees: ['Rahul Verma', 'Pooja Verma'], method: 'cash', hoursBefore: 39 },
  { event: 'food-truck-rally', ticket: 0, attendees: ['Farhan Ali', 'Meera Ali'], method: 'online', outcome: 'paid', hoursBefore: 12 },
  { event: 'chess-rapid-open', ticket: 0, slot: 0, attendees: ['Aditya Rao'], method: 'cash', hoursBefore: 48 },
  { event: 'astronomy-night', ticket: 0, attendees: ['Nikhil Joshi', 'Tara Joshi'], method: 'cash', hoursBefore: 120 },
  { event: 'monsoon-melodies', ticket: 0, attendees: ['Sneha Kulkarni', 'Aarav Kulkarni'], method: 'cash', hoursBefore: 30 },
  // Sells out the VIP tickets of the mela's second slot.
  { event: 'weekend-arts-mela', ticket: 1, slot: 1, attendees: ['Leela Das', 'Mohan Das'], method: 'cash', hoursBefore: 20 },
];

// The full country and state list lives in places.ts.
export { INDIA_ID } from './places.js';

/** A thumbnail the server draws for an event key. */
export function thumbnailPath(key: string): string {
  return `/static/thumbs/${key}.svg`;
}

export interface AgentSeed {
  id: number;
  name: string;
  phoneCode: string;
  mobile: string;
  email: string;
  businessName: string;
  city: string;
  stateId: number;
  commissionPercent: number;
  gender: number;
  birthDate: number;
}

/** The agent to sign in with in development and in the end-to-end tests. */
export const DEMO_AGENT = {
  id: 1,
  name: 'Demo Agent',
  phoneCode: '+91',
  mobile: '9876543210',
  email: 'demo.agent@example.com',
  businessName: 'Demo Tickets & Co.',
  city: 'Mumbai',
  stateId: 8,
  commissionPercent: 10,
  gender: 1,
  birthDate: Date.UTC(1990, 4, 15),
} as const satisfies AgentSeed;

/** An agent with no events assigned: the empty lists. */
export const SECOND_AGENT = {
  id: 2,
  name: 'Priya Sharma',
  phoneCode: '+91',
  mobile: '9123456780',
  email: 'priya.sharma@example.com',
  businessName: '',
  city: 'Bengaluru',
  stateId: 6,
  commissionPercent: 7.5,
  gender: 2,
  birthDate: Date.UTC(1994, 10, 2),
} as const satisfies AgentSeed;

/** An agent with events of his own, so that lists can be shown to stay apart. */
export const THIRD_AGENT = {
  id: 3,
  name: 'Kabir Rao',
  phoneCode: '+91',
  mobile: '9988776655',
  email: 'kabir.rao@example.com',
  businessName: 'Rao Event Tickets',
  city: 'Kochi',
  stateId: 7,
  commissionPercent: 5,
  gender: 1,
  birthDate: Date.UTC(1987, 1, 20),
} as const satisfies AgentSeed;

/** An agent with no events whom the account end-to-end test deletes: no other test may sign in as him. */
export const FOURTH_AGENT = {
  id: 4,
  name: 'Arjun Mehta',
  phoneCode: '+91',
  mobile: '9000011122',
  email: 'arjun.mehta@example.com',
  businessName: '',
  city: 'Pune',
  stateId: 8,
  commissionPercent: 5,
  gender: 1,
  birthDate: Date.UTC(1992, 6, 9),
} as const satisfies AgentSeed;

export const AGENTS: readonly AgentSeed[] = [DEMO_AGENT, SECOND_AGENT, THIRD_AGENT, FOURTH_AGENT];

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export function describeEvent(e: EventSeed): string {
  const place = e.place === 'online' ? undefined : PLACES[e.place];
  const where = place ? `${place.venue}, ${place.city}.` : 'Online: the joining link is on your ticket.';
  return `<p>${escapeHtml(e.blurb)}</p><ul><li>${escapeHtml(where)}</li><li>Please arrive 30 minutes early for entry checks.</li></ul>${e.moreDescription ?? ''}`;
}

export function eventTerms(e: EventSeed): string {
  if (e.terms === false) return '';
  return (
    `<p>Tickets for ${escapeHtml(e.name)} are valid only for the date and time shown on them.</p>` +
    '<ul><li>Each ticket admits the attendee named on it.</li><li>Tickets cannot be resold.</li>' +
    "<li>Refunds follow the organiser's policy.</li></ul>"
  );
}
