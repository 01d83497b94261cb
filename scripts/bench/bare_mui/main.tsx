// The yardstick the bench measures the app against: what a bare MUI dark page ships, on
// React itself, with the stock dark theme, an AppBar with a title and an icon button, and a Fab.
import AddIcon from "@mui/icons-material/Add";
import MenuIcon from "@mui/icons-material/Menu";
import AppBar from "@mui/material/AppBar";
import CssBaseline from "@mui/material/CssBaseline";
import Fab from "@mui/material/Fab";
import IconButton from "@mui/material/IconButton";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { createRoot } from "react-dom/client";

const theme = createTheme({ palette: { mode: "dark" } });

function BarePage() {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ flexGrow: 1 }}>
            Bare MUI
          </Typography>
          <IconButton color="inherit" edge="end" aria-label="Menu">
            <MenuIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Fab color="primary" aria-label="Add" data-testid="bare-fab" sx={{ position: "fixed", right: 16, bottom: 16 }}>
        <AddIcon />
      </Fab>
    </ThemeProvider>
  );
}

createRoot(document.getElementById("root") as HTMLElement).render(<BarePage />);
