/** A switch drawn as the toolkit's dark theme draws one (app.css), with the label beside it. */
export function PageSwitch(props: { label: string; checked: boolean; onChange(checked: boolean): void }) {
  const { label, checked, onChange } = props;
  return (
    <button type="button" role="switch" className="switch" aria-checked={checked} onClick={() => onChange(!checked)}>
      <span aria-hidden="true" className="switch-track">
        <span className="switch-thumb" />
      </span>
      {label}
    </button>
  );
}
