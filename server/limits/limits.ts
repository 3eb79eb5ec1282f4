/** How many requests a client address or a phone number may make in a time window. */
export interface Limits {
  /** SMS codes one client address may have sent to one number in an hour. */
  readonly codesPerNumberHour: number;
  /** SMS codes one client address may have sent to one number in a day. */
  readonly codesPerNumberDay: number;
  /** SMS codes sent to one number in a day, whatever the addresses asking: the cap that stops SMS floods. */
  readonly codesPerNumberDayAllClients: number;
  /** SMS code requests from one client address in an hour, whatever the numbers. */
  readonly codesPerClientHour: number;
  /** Login attempts from one client address in an hour. */
  readonly loginsPerClientHour: number;
  /**
   * Wrong codes one client address may try for one number in an hour; beyond it a code that was already tried
   * wrong is refused to that address, while a code nobody has tried yet still logs in.
   */
  readonly loginsPerNumberHour: number;
  /** Accounts (first logins of a number) one client address may create in a day. */
  readonly accountsPerClientDay: number;
  /** Favourites one account may keep. */
  readonly favouritesPerUser: number;
  /** Applications one account may keep, whatever their status. */
  readonly applicationsPerUser: number;
  /** Writes of a logged-in user (profile, résumé, favourites, applications) from one client in a minute. */
  readonly writesPerClientMinute: number;
  /** Anonymous reports (contact copies, device reports, feedback) from one client in a minute. */
  readonly reportsPerClientMinute: number;
  /** Contact copies and device reports kept from one client in a day. */
  readonly reportsPerClientDay: number;
  /** Feedback messages from one client in a day. */
  readonly feedbackPerClientDay: number;
}

/** Far above what a person trying the app or the app's test suites send, far below a flood. */
export const DEFAULT_LIMITS: Limits = {
  codesPerNumberHour: 10,
  codesPerNumberDay: 20,
  codesPerNumberDayAllClients: 50,
  codesPerClientHour: 60,
  loginsPerClientHour: 120,
  loginsPerNumberHour: 30,
  accountsPerClientDay: 20,
  favouritesPerUser: 500,
  applicationsPerUser: 500,
  writesPerClientMinute: 120,
  reportsPerClientMinute: 60,
  reportsPerClientDay: 1000,
  feedbackPerClientDay: 20,
};
