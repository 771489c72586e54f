import { Navbar, NavbarBackLink, Page } from '../../components/kit';
import { useTexts } from '../../global-controllers/app-controllers';
import { appNavigator } from '../../navigation/navigator';

/**
 * "/scanqr": an empty page (the taxi's code is scanned from the drawer). Its back link returns to
 * the screen below, or to the start-up decision when there is none.
 */
export default function ScanQRPage() {
  const texts = useTexts();
  const back = () => {
    if (appNavigator.canPop()) appNavigator.pop();
    else void appNavigator.pushAndClear('/authDescision');
  };
  return (
    <Page>
      <Navbar left={<NavbarBackLink text={texts.back} aria-label={texts.back} onClick={back} />} />
    </Page>
  );
}
