import { roles } from '../controller/palette';
import { ScreenRoot } from '../controller/screen_root';
import { shades } from '../controller/shades';
import { store } from '../controller/store';
import { Avatar, Carton, Height, stadium, symmetric } from '../controller/widgets';
import { useNavigator, useStayOnEscape } from '../platform/navigation/navigation';
import { ChatList, PrivacyPolicy } from './later_screens';
import './welcome.css';

/** The first screen: the product, the way into the demonstration and the privacy policy. */
export function Welcome() {
  const { push } = useNavigator();
  useStayOnEscape();
  return (
    <ScreenRoot mode={store.mode} as="main" className="welcome inside-safe-area">
      <div className="welcome-space-above" />
      <h1 className="welcome-title">Quorvex</h1>
      <Height height={20} />
      <Avatar image="assets/app_icon_dark.png" size={100} elevation={10} backgroundColor={shades.white} />
      <Height height={20} />
      <p className="welcome-tagline">A secure encrypted messenger!</p>
      <Height height={30} />
      <Carton
        color={shades.black87}
        elevation={10}
        width={[320]}
        padding={symmetric()}
        shape={stadium}
        // The pill is near-black in either palette: a press lights it.
        ink={shades.white}
        onTap={() => push(<ChatList />)}
      >
        <span className="welcome-demo">
          <span className="welcome-demo-label">View Demo</span>
        </span>
      </Carton>
      <div className="welcome-space-below" />
      <div className="welcome-consent">
        <span className="welcome-consent-text">By signing in, you agree with our  </span>
        {/* A line of text is too short for a finger: the tap area reaches past it above and below. */}
        <Carton color={roles.background} tapMargin={15} onTap={() => push(<PrivacyPolicy />)}>
          <span className="welcome-policy-link">Privacy Policy</span>
        </Carton>
      </div>
      <Height height={50} />
    </ScreenRoot>
  );
}
