/** The logo column of the login screen. */
export function LoginProps() {
  return (
    <div className="login-props">
      <img src="assets/logo.png" alt="" height={200} className="login-props-logo" />
    </div>
  );
}
