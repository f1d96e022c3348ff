import Typography from '@mui/material/Typography';
import { black87, blue500, white } from '../controller/material_colors';
import { insideSafeArea } from '../controller/screen_parts';
import { store } from '../controller/store';
import { Avatar, Carton, Height, stadium, symmetric } from '../controller/widgets';
import { cssColor } from '../platform/display/color';
import { useNavigator, useStayOnEscape } from '../platform/navigation/navigation';
import { ChatList, PrivacyPolicy } from './later_screens';

/** The first screen: the product, the way into the demonstration and the privacy policy. */
export function Welcome() {
  const { push } = useNavigator();
  useStayOnEscape();
  const { backgroundColor, textColor } = store.mode;
  const text = cssColor(textColor);
  return (
    <main
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        backgroundColor: cssColor(backgroundColor),
        padding: insideSafeArea,
      }}
    >
      <div style={{ flex: '2 0 0' }} />
      <Typography component="h1" sx={{ color: text, fontSize: 25, fontWeight: 700, letterSpacing: '2px' }}>
        Quorvex
      </Typography>
      <Height height={20} />
      <Avatar image="assets/app_icon_dark.png" size={100} elevation={10} backgroundColor={white} />
      <Height height={20} />
      <Typography sx={{ color: text, fontSize: 16, fontWeight: 500, letterSpacing: '1.5px', textAlign: 'center' }}>
        A secure encrypted messenger!
      </Typography>
      <Height height={30} />
      <Carton color={black87} elevation={10} width={[320]} padding={symmetric()} shape={stadium} onTap={() => push(<ChatList />)}>
        <span style={{ display: 'flex', justifyContent: 'center' }}>
          <span style={{ color: text, fontSize: 14, fontWeight: 500, letterSpacing: '1px', textAlign: 'center' }}>
            View Demo
          </span>
        </span>
      </Carton>
      <div style={{ flex: '4 0 0' }} />
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap', fontSize: 14 }}>
        <span style={{ color: text, textAlign: 'center', whiteSpace: 'pre' }}>By signing in, you agree with our  </span>
        {/* A line of text is too short for a finger: the tap area reaches past it above and below. */}
        <Carton color={backgroundColor} tapMargin={15} onTap={() => push(<PrivacyPolicy />)}>
          <span style={{ color: cssColor(blue500) }}>Privacy Policy</span>
        </Carton>
      </div>
      <Height height={50} />
    </main>
  );
}
