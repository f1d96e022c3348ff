/*
 * Lays out the product name, icon and tagline with two places to tap: a button that pushes the
 * chat list and a link that pushes the privacy policy. The palette is read from the store while
 * rendering and nothing subscribes to it, so a mode switched elsewhere does not recolour a welcome
 * screen that is already drawn.
 */
import Typography from '@mui/material/Typography';
import { paletteOf, roles } from '../controller/palette';
import { insideSafeArea } from '../controller/screen_parts';
import { shades } from '../controller/shades';
import { store } from '../controller/store';
import { Avatar, Carton, Height, stadium, symmetric } from '../controller/widgets';
import { useNavigator, useStayOnEscape } from '../platform/navigation/navigation';
import { ChatList, PrivacyPolicy } from './later_screens';

/** The first screen: the product, the way into the demonstration and the privacy policy. */
export function Welcome() {
  // Used by both tap handlers, which create the page element at the moment of the tap, so nothing
  // of the chat list or the policy renders before that.
  const { push } = useNavigator();
  useStayOnEscape();
  // The two empty blocks share the spare height as 2 to 4: with 300 pixels left over, 100 go above
  // the title and 200 between the button and the policy line. When nothing is left over both fall
  // to 0 and main scrolls. The sentence before the link uses whiteSpace "pre" to keep its two
  // trailing spaces, which would otherwise collapse, and the wrapping row lets the link drop below
  // it on a narrow screen.
  return (
    <main
      style={{
        ...paletteOf(store.mode),
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        backgroundColor: roles.background,
        padding: insideSafeArea,
      }}
    >
      <div style={{ flex: '2 0 0' }} />
      <Typography component="h1" sx={{ color: roles.text, fontSize: 25, fontWeight: 700, letterSpacing: '2px' }}>
        Quorvex
      </Typography>
      <Height height={20} />
      <Avatar image="assets/app_icon_dark.png" size={100} elevation={10} backgroundColor={shades.white} />
      <Height height={20} />
      <Typography sx={{ color: roles.text, fontSize: 16, fontWeight: 500, letterSpacing: '1.5px', textAlign: 'center' }}>
        A secure encrypted messenger!
      </Typography>
      <Height height={30} />
      <Carton color={shades.black87} elevation={10} width={[320]} padding={symmetric()} shape={stadium} onTap={() => push(<ChatList />)}>
        <span style={{ display: 'flex', justifyContent: 'center' }}>
          <span style={{ color: roles.text, fontSize: 14, fontWeight: 500, letterSpacing: '1px', textAlign: 'center' }}>
            View Demo
          </span>
        </span>
      </Carton>
      <div style={{ flex: '4 0 0' }} />
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap', fontSize: 14 }}>
        <span style={{ color: roles.text, textAlign: 'center', whiteSpace: 'pre' }}>By signing in, you agree with our  </span>
        {/* A line of text is too short for a finger: the tap area reaches past it above and below. */}
        <Carton color={roles.background} tapMargin={15} onTap={() => push(<PrivacyPolicy />)}>
          <span style={{ color: shades.blue500 }}>Privacy Policy</span>
        </Carton>
      </div>
      <Height height={50} />
    </main>
  );
}
