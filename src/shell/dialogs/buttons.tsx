// The plain buttons of the larger dialogs: a text button and a filled one.
// Without an action each is disabled, through aria-disabled.

export function TextButton({ label, onPress }: { label: string; onPress: (() => void) | null }) {
  return (
    <button type="button" className="text-button" aria-disabled={onPress === null} onMouseDown={(e) => e.preventDefault()} onClick={() => onPress?.()}>
      {label}
    </button>
  );
}

export function FilledButton({ label, onPress }: { label: string; onPress: (() => void) | null }) {
  return (
    <button type="button" className="filled-button" aria-disabled={onPress === null} onMouseDown={(e) => e.preventDefault()} onClick={() => onPress?.()}>
      {label}
    </button>
  );
}
