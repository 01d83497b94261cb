import NavigateNext from "@mui/icons-material/NavigateNext";
import Fab from "@mui/material/Fab";

/** The round button that deals the next word, in the corner once a word is revealed. */
export function NextWordButton({ onNext }: { onNext(): void }) {
  return (
    <Fab
      color="primary"
      aria-label="Next word"
      onClick={onNext}
      sx={{
        position: "fixed",
        right: "calc(16px + env(safe-area-inset-right))",
        bottom: "calc(16px + env(safe-area-inset-bottom))",
      }}
    >
      <NavigateNext />
    </Fab>
  );
}
