import type { FastifyInstance, FastifyRequest } from 'fastify';

import { userModel } from '../agents.js';
import { requireAgent } from '../auth.js';
import { fail, ok } from '../envelope.js';
import { displayPath, objectKeyOf, uploadedFileId } from '../uploads.js';
import { publicUrl } from '../urls.js';
import { wholeNumber } from '../wholeNumber.js';

/** The earliest birth date the app's picker offers is 1 January 1800; a day's slack for time zones. */
const EARLIEST_BIRTH_DATE = Date.UTC(1800, 0, 1) - 24 * 60 * 60 * 1000;
const MAX_TEXT = 100;

const NOT_YOURS = 'You can edit only your own profile';
const BAD_IMAGE = 'The profile picture must be one you uploaded';

interface ProfileChange {
  name: string;
  businessName: string | undefined;
  gender: number;
  birthDate: number;
  city: string;
  countryId: number | null;
  country: string;
  stateId: number | null;
  state: string;
  /** The server path to store, or undefined to keep the current picture. */
  profileImage: string | undefined;
}

class Refusal {
  constructor(readonly message: string) {}
}

const required = (key: string) => new Refusal(`Invalid request body: "${key}" is required`);

/** A one-line text of at most MAX_TEXT characters, trimmed. */
function lineOf(body: Record<string, unknown>, key: string, optional: boolean): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) {
    if (optional) return undefined;
    throw required(key);
  }
  if (typeof value !== 'string') throw new Refusal(`Invalid request body: "${key}" must be string`);
  const text = value.trim();
  if (/[\u0000-\u001f\u007f]/.test(text)) throw new Refusal(`"${key}" must be one line`);
  if (text.length > MAX_TEXT) throw new Refusal(`"${key}" must be at most ${MAX_TEXT} characters`);
  return text;
}

function idOf(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  if (value === undefined || value === null) throw required(key);
  const id = wholeNumber(value);
  if (id === undefined) throw new Refusal(`Invalid request body: "${key}" must be a whole number`);
  return id;
}

/** Whether an address points at this stored server path ("/uploads/…"), on whatever origin. */
function samePath(address: string, current: string): boolean {
  if (!current.startsWith('/')) return false;
  try {
    const url = new URL(address);
    return url.pathname === current && url.search === '' && url.hash === '';
  } catch {
    return false;
  }
}

/** Reads and checks the edit against the database; throws a Refusal naming the first fault. */
function readChange(request: FastifyRequest, body: unknown): ProfileChange {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Refusal('Invalid request body: body must be object');
  }
  const b = body as Record<string, unknown>;
  const db = request.server.db;
  // The agent is the session's; a body naming someone else is a mistake or an attempt, and changes nobody.
  if (b.userId !== undefined && b.userId !== null && wholeNumber(b.userId) !== request.agentId) {
    throw new Refusal(NOT_YOURS);
  }

  const name = lineOf(b, 'name', false)!;
  if (name === '') throw new Refusal('Please enter your name');
  const businessName = lineOf(b, 'businessName', true);

  const gender = idOf(b, 'gender');
  // 1 male, 2 female, anything else other.
  if (gender > 99) throw new Refusal('Invalid request body: "gender" is not a gender');

  if (b.birthDate === undefined || b.birthDate === null) throw required('birthDate');
  const birthDate = b.birthDate;
  if (typeof birthDate !== 'number' || !Number.isSafeInteger(birthDate)) {
    throw new Refusal('Invalid request body: "birthDate" must be a whole number of milliseconds');
  }
  if (birthDate < EARLIEST_BIRTH_DATE || birthDate > request.server.now()) {
    throw new Refusal('Please choose a valid date of birth');
  }

  const city = lineOf(b, 'city', false)!;

  const stateId = idOf(b, 'state');
  const countryId = idOf(b, 'country');
  let country = '';
  let state = '';
  if (countryId !== 0) {
    const row = db.prepare('SELECT name FROM countries WHERE id = ?').get(countryId) as { name: string } | undefined;
    if (!row) throw new Refusal('Country not found');
    country = row.name;
  }
  if (stateId !== 0) {
    const row = db.prepare('SELECT name FROM states WHERE id = ? AND country_id = ?').get(stateId, countryId) as
      { name: string } | undefined;
    if (!row) throw new Refusal('Please choose a state of the chosen country');
    state = row.name;
  }

  let profileImage: string | undefined;
  const image = b.profileImage;
  if (image !== undefined && image !== null) {
    if (typeof image !== 'string') throw new Refusal('Invalid request body: "profileImage" must be string');
    const current = (
      db.prepare('SELECT profile_image FROM agents WHERE id = ?').get(request.agentId) as {
        profile_image: string;
      }
    ).profile_image;
    // The app sends back what it was given: the picture's full address, or "" for none;
    // given maybe on another origin than today's, when the server has moved since.
    const keep = image === '' || image === current || image === publicUrl(request, current) || samePath(image, current);
    if (!keep) {
      if (uploadedFileId(request, request.agentId, image) === undefined) throw new Refusal(BAD_IMAGE);
      profileImage = displayPath(objectKeyOf(request, image)!);
    }
  }

  return {
    name,
    businessName,
    gender,
    birthDate,
    city,
    countryId: countryId === 0 ? null : countryId,
    country,
    stateId: stateId === 0 ? null : stateId,
    state,
    profileImage,
  };
}

/** The agent's own profile: the editor's Save. */
export async function profileRoutes(app: FastifyInstance): Promise<void> {
  /*
   * Answers the updated record in the login answer's shape, with an empty
   * token (the app keeps the one it holds). A refusal answers envelope 400
   * with the record as it stands, which the app stores unchanged and whose
   * message it shows.
   */
  app.post('/distributor/editDistributorProfile', { preHandler: requireAgent }, async (request) => {
    let change: ProfileChange;
    try {
      change = readChange(request, request.body);
    } catch (err) {
      if (!(err instanceof Refusal)) throw err;
      return fail(400, err.message, userModel(request, request.agentId) ?? null);
    }
    app.db
      .prepare(
        `UPDATE agents SET name = @name, business_name = COALESCE(@businessName, business_name), gender = @gender,
                birth_date = @birthDate, city = @city, country_id = @countryId, country = @country,
                state_id = @stateId, state = @state, profile_image = COALESCE(@profileImage, profile_image),
                updated_at = @now
          WHERE id = @id`,
      )
      .run({
        ...change,
        businessName: change.businessName ?? null,
        profileImage: change.profileImage ?? null,
        now: app.now(),
        id: request.agentId,
      });
    return ok(userModel(request, request.agentId) ?? null, 'Profile updated successfully');
  });
}
