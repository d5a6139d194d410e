/**
 * Every device-storage key the app reads or writes, once. Key-value store: `userMaster`,
 * `userLoginId`, `userProfilePic`, `enable_notification`. Local store: `current_watch`, `mPinFlag`,
 * `fingerAuthFlag`, `validateTradePassFlg`, `logoutStatus`. Session store: `keylist`. Credential
 * store: `login_Data` and `sessionNo`.
 */
export const STORAGE_KEYS = {
  /** The signed-in user record, kept without its session number. */
  userMaster: 'userMaster',
  userLoginId: 'userLoginId',
  userProfilePic: 'userProfilePic',
  enableNotification: 'enable_notification',
  currentWatch: 'current_watch',
  /** A list name the Wexmar build writes; nothing reads it. */
  watchName: 'mWatchName',
  /** The watchlist's grid-view preference (key-value store). */
  marketWatchGridView: 'userMarketWatchGridView',
  mpinFlag: 'mPinFlag',
  fingerAuthFlag: 'fingerAuthFlag',
  tradePassFlag: 'validateTradePassFlg',
  logoutStatus: 'logoutStatus',
  keylist: 'keylist',
  /** The sign-in record kept for re-use (fingerprint sign-in, MPIN registration). */
  loginData: 'login_Data',
  /** The session number of the signed-in record, as JSON text so a number stays a number. */
  sessionNo: 'userMasterSessionNo',
} as const;
