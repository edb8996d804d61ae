/** What the login page needs of a login form. */
export interface LoginOperate {
  /** Shows why the form cannot be sent yet and answers false, or answers true. */
  checkAvailable(): boolean;
  /**
   * Sends the form's credentials; true when the service accepted them. `landed` settles once the attempt is over
   * and, when it counted, its home is drawn: the form's work that nothing on the way needs waits for it.
   */
  onLogin(landed?: Promise<void>): Promise<boolean>;
}
