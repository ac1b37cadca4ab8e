import type { FastifyRequest } from 'fastify';

import type { Db } from './db/schema.js';
import { publicUrl } from './urls.js';

interface AgentRow {
  id: number;
  name: string;
  email: string;
  mobile: string;
  birth_date: number;
  gender: number;
  city: string;
  state: string;
  country: string;
  country_code: string;
  profile_image: string;
  commission_percent: number;
  business_name: string;
  country_id: number | null;
  state_id: number | null;
}

/** The agent record as the app reads it (its UserModel), keys spelt as the app expects. */
export interface UserModelJson {
  id: number;
  name: string;
  email: string;
  mobile: string;
  birthDate: number;
  gender: number;
  city: string;
  state: string;
  country: string;
  countryCode: string;
  token: string;
  profileImage: string;
  commision: string;
  businessName: string;
  countryId: number;
  stateId: number;
}

/** The live (not deleted) agent holding this number, or undefined. */
export function agentIdByNumber(db: Db, phoneCode: string, mobile: string): number | undefined {
  const row = db
    .prepare('SELECT id FROM agents WHERE phone_code = ? AND mobile = ? AND deleted = 0')
    .get(phoneCode, mobile) as { id: number } | undefined;
  return row?.id;
}

/**
 * The agent's UserModel. `token` is the raw session token when the answer
 * opens a session (login), "" otherwise: the app keeps the one it has.
 */
export function userModel(request: FastifyRequest, agentId: number, token = ''): UserModelJson | undefined {
  const a = request.server.db
    .prepare(
      `SELECT id, name, email, mobile, birth_date, gender, city, state, country, country_code, profile_image,
              commission_percent, business_name, country_id, state_id
         FROM agents WHERE id = ? AND deleted = 0`,
    )
    .get(agentId) as AgentRow | undefined;
  if (!a) return undefined;
  return {
    id: a.id,
    name: a.name,
    email: a.email,
    mobile: a.mobile,
    birthDate: a.birth_date,
    gender: a.gender,
    city: a.city,
    state: a.state,
    country: a.country,
    countryCode: a.country_code,
    token,
    profileImage: publicUrl(request, a.profile_image),
    // The backend sends the commission as text ("10", "7.5").
    commision: String(a.commission_percent),
    businessName: a.business_name,
    countryId: a.country_id ?? 0,
    stateId: a.state_id ?? 0,
  };
}
