import Dialog from "@mui/material/Dialog";
import DialogTitle from "@mui/material/DialogTitle";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import { useEffect, useRef } from "react";
import { holdBackEntry } from "../platform/history";

interface LanguageDialogProps {
  open: boolean;
  names: readonly string[];
  /** The chosen name, or null when dismissed. */
  onClose(name: string | null): void;
}

/** While open, the dialog holds a history entry: the system's back action closes it without a choice. */
function useCloseOnBack(open: boolean, onBack: () => void) {
  // The entry lives as long as the dialog is open, not as long as one render's callback:
  // re-subscribing on every render would pop the entry and close the dialog with it.
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => (open ? holdBackEntry(() => latest.current()) : undefined), [open]);
}

/**
 * A simple dialog listing the decks by their display names, in the registry's order. Not
 * memoised: under Preact a memoised dialog that skips renders keeps the earlier screens'
 * trees reachable, one more at every change of deck.
 */
export function LanguageDialog({ open, names, onClose }: LanguageDialogProps) {
  useCloseOnBack(open, () => onClose(null));
  return (
    <Dialog open={open} onClose={() => onClose(null)} aria-labelledby="language-dialog-title">
      <DialogTitle id="language-dialog-title">Choose a language</DialogTitle>
      <List sx={{ pt: 0 }}>
        {names.map((name) => (
          <ListItem key={name} disablePadding>
            <ListItemButton onClick={() => onClose(name)}>
              <ListItemText primary={name} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Dialog>
  );
}
