import { Injectable, inject } from '@angular/core';
import { RequestManager } from './request-manager';
import { ServiceReply } from './service-reply';
import { placed } from './requests/query';
import {
  GuestLoginRecord,
  GuestRegistrationRecord,
  MpinRecord,
  encodedLoginObject,
  getProfileImageBody,
  guestLoginBody,
  guestOtpBody,
  guestRegistrationBody,
  registerMpinBody,
  saveProfileImageBody,
} from './requests/login-objects';

const TRADING = 'TradingAPI';

/** Sign-in, passwords, session, guest users, MPIN and the profile picture. */
@Injectable({ providedIn: 'root' })
export class UserManager {
  private readonly requestManager = inject(RequestManager);

  /** Answers with the signed-in user record. */
  login(loginObject: object): Promise<ServiceReply> {
    return this.withLoginObject('Services.Login', loginObject);
  }

  validateTradePassword(loginObject: object): Promise<ServiceReply> {
    return this.withLoginObject('Services.ValidateTradePassword', loginObject);
  }

  generateTradePassword(loginObject: object): Promise<ServiceReply> {
    return this.withLoginObject('Services.GenerateTradePassword', loginObject);
  }

  forgotPasswrod(loginObject: object): Promise<ServiceReply> {
    return this.withLoginObject('Services.ForgotPassword', loginObject);
  }

  unlockPassword(loginObject: object): Promise<ServiceReply> {
    return this.withLoginObject('Services.UnlockPassword', loginObject);
  }

  /** Forced change of an expired password right after sign-in. */
  changePasswordFirst(loginObject: object): Promise<ServiceReply> {
    return this.withLoginObject('Services.ChangePassword', loginObject);
  }

  /** Change chosen by the user on the settings page. */
  changeUserPassword(loginObject: object): Promise<ServiceReply> {
    return this.withLoginObject('Services.ChangePassword', loginObject);
  }

  logout(loginObject: object): Promise<ServiceReply> {
    return this.withLoginObject('Services.Logout', loginObject);
  }

  /** The session check travels as the caller's JSON text, not encoded as a whole. */
  validateSession(loginObjectText: string): Promise<ServiceReply> {
    return this.requestManager.get(`Services.ValidateSession?LoginObject=${placed(loginObjectText)}`, TRADING);
  }

  GuestUserGenerateOTP(record: GuestRegistrationRecord): Promise<ServiceReply> {
    return this.requestManager.post('Services.GuestUserGenerateOTP', guestOtpBody(record), TRADING);
  }

  GuestUserValidateOTP(record: GuestRegistrationRecord): Promise<ServiceReply> {
    return this.requestManager.post('Services.GuestUserValidateOTP', guestRegistrationBody(record), TRADING);
  }

  GuestUserRegister(record: GuestRegistrationRecord): Promise<ServiceReply> {
    return this.requestManager.post('Services.GuestUserRegister', guestRegistrationBody(record), TRADING);
  }

  /** Answers with the guest's user record. */
  guestlogin(record: GuestLoginRecord): Promise<ServiceReply> {
    return this.requestManager.post('Services.GuestUserLogin', guestLoginBody(record), TRADING);
  }

  /** `image`: JPEG data in base64. */
  uploadePhoto(image: string, userId: string): Promise<ServiceReply> {
    return this.requestManager.post('Services.SaveProfileImage', saveProfileImageBody(image, userId), TRADING);
  }

  /** Answers with `Base64ProfileImage`, the empty text when none is stored. */
  getUploadePhoto(userId: string): Promise<ServiceReply> {
    return this.requestManager.post('Services.GetProfileImage', getProfileImageBody(userId), TRADING);
  }

  mpinResidtration(record: MpinRecord, deviceId: string | undefined): Promise<ServiceReply> {
    return this.requestManager.post('Services.RegisterMPIN', registerMpinBody(record, deviceId), TRADING);
  }

  private withLoginObject(call: string, loginObject: object): Promise<ServiceReply> {
    return this.requestManager.get(`${call}?LoginObject=${encodedLoginObject(loginObject)}`, TRADING);
  }
}
