/** What the login page needs of a login form. */
export interface LoginOperate {
  /** Shows why the form cannot be sent yet and answers false, or answers true. */
  checkAvailable(): boolean;
  /** Sends the form's credentials; true when the service accepted them. */
  onLogin(): Promise<boolean>;
}
