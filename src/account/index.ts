export { UserModel, UserLocation, UserPerson, WxInfo, UserOrganization } from './user-model'
export { UserService, type UserServiceOptions } from './user-service'
export {
  ensureAccessToken,
  ensureLoggedIn,
  fetchAccessToken,
  fetchSilenceToken,
  clearVisitHistory,
  fetchVisitHistoryPage,
  findUserService,
  goToLogin,
  loginWithSilenceToken,
  recordPostVisit,
  recordVisit,
  requestSilenceToken,
} from './session'
export { VisitItem, VisitSourceType, type VisitedLiveCard, type VisitedPostCard } from './visit-item'
export {
  isIgnoredVisitUrl,
  loadLocalVisitItems,
  readLocalVisitRecords,
  recordLocalVisit,
  saveLocalVisitRecords,
  type VisitedPost,
} from './visit-records'
export { fetchCommentTotal, fetchMyCommentsPage, fetchPointsTotal, fetchScoopCount, type MyCommentsAnswer } from './counter-requests'
export { LoginAwareController } from './login-aware-controller'
export { LoginController } from './controllers/login-controller'
export { SmsCodeController } from './controllers/sms-code-controller'
export { BindPhoneController } from './controllers/bind-phone-controller'
export { AvatarController } from './controllers/avatar-controller'
export { MyInfoController, type InfoRow } from './controllers/my-info-controller'
export { ProfileFieldEditController } from './controllers/profile-field-edit-controller'
export { RegionEditController } from './controllers/region-edit-controller'
export { PasswordController } from './controllers/password-controller'
export { DestroyAccountController } from './controllers/destroy-account-controller'
export { restoreSession, loadUserCentreConfig } from './restore-session'
export { CaptchaConfig, captchaProof, runCaptcha, sendSmsCode, type CaptchaResult } from './captcha'
export { afterLogin, offerInviteDialog, uploadLocalVisits } from './after-login'
export {
  bindInviteCode,
  isValidInviteCode,
  normaliseInviteCode,
  reportInvitePointsTask,
  setPointsTaskReporter,
  type PointsTaskReporter,
} from './invite-code'
export { fetchBoundInviter, hashPassword } from './login-api'
export { loginByPassword, showLoginAgreementDialog } from './controllers/login-controller'
export { loginByWeChat, onWeChatAuthResponse, requestWeChatAuth, weChatResponseEquals } from './wechat-login'
export { isValidPhone } from './phone'
export { setAgreementLinkOpener, type AgreementKind, type AgreementLinkOpener } from './agreement-links'
