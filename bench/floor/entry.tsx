import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { used } from 'virtual:app-mui-modules';

// The least any page built on React and these MUI modules ships: the modules
// are only counted, so each of them stays in the build whole.
const container = document.getElementById('root');
if (container !== null) {
  createRoot(container).render(
    <StrictMode>
      <ThemeProvider theme={createTheme()}>
        <CssBaseline />
        <p>{used.length}</p>
      </ThemeProvider>
    </StrictMode>,
  );
}
