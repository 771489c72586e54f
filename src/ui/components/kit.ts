// The kit components the app uses: screens take them from here, never from the kit itself, so the
// build generates the kit's CSS for exactly these (see scripts/build/kit-css-sources.ts), and the
// whole app's stylesheet arrives with the first of them.
import '../../styles/all-screens.css';

export {
  Block,
  Button,
  Chip,
  Dialog,
  DialogButton,
  KonstaProvider,
  List,
  ListItem,
  Navbar,
  NavbarBackLink,
  Page,
  Preloader,
  Radio,
  Toggle,
} from 'konsta/react';
