import { VerifyCodeScreen } from './components/verify-code-screen';
import { verifyCodeAndCreateUserWA } from './utils/verify-code-create-user';

/** "/verifyphoneauthwa": the code that came by WhatsApp. */
export default function VerifyCodePageWA() {
  return <VerifyCodeScreen verify={verifyCodeAndCreateUserWA} />;
}
