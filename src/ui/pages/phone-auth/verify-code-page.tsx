import { VerifyCodeScreen } from './components/verify-code-screen';
import { verifyCodeAndCreateUser } from './utils/verify-code-create-user';

/** "/verifyphoneauth": the code that came by SMS. */
export default function VerifyCodePage() {
  return <VerifyCodeScreen verify={verifyCodeAndCreateUser} />;
}
