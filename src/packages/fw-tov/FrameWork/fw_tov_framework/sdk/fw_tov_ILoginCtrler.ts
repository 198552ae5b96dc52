// Contract of a channel's login controller.

/** What a login controller hands to the login callback. */
export interface LoginResult {
  /** Backend token. */
  token: string;
  /** 1 for a player new to the backend. */
  is_new: number | boolean;
  /** The player's open id on the host. */
  open_id: string;
  /** Backend user id. */
  user_id: string | number;
}

/** Receives the result, or nothing, at most once, at any later time. */
export type LoginCallback = (result?: LoginResult | null) => void;

export interface ILoginCtrler {
  login(callback: LoginCallback, extra?: unknown): void;
}
