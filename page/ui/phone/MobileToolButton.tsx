import { Icon } from "../icons/Icon";

export interface MobileToolButtonProps {
  icon: string;
  label: string;
  onClick: () => void;
  accent?: boolean;
  danger?: boolean;
}

/** One button of the phone's bottom toolbar: a 19 px icon over its label. */
export function MobileToolButton({ icon, label, onClick, accent = false, danger = false }: MobileToolButtonProps) {
  return (
    <button type="button" className={`mobile-tool${accent ? " is-accent" : ""}${danger ? " is-danger" : ""}`} onClick={onClick}>
      <Icon name={icon} size={19} />
      <span>{label}</span>
    </button>
  );
}
