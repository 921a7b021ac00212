import { Icon } from "../icons/Icon";

export interface SubTab<T extends string> {
  id: T;
  /** Already translated. */
  label: string;
  icon?: string;
}

/** A row of two or more buttons of which the open one is highlighted. */
export function SubTabs<T extends string>({ tabs, value, onChange }: { tabs: readonly SubTab<T>[]; value: T; onChange: (id: T) => void }) {
  return (
    <div className="left-subtabs" role="tablist">
      {tabs.map((tab) => (
        <button
          key={tab.id}
          type="button"
          role="tab"
          aria-selected={tab.id === value}
          className={`left-subtab${tab.id === value ? " is-open" : ""}`}
          onClick={() => onChange(tab.id)}
        >
          {tab.icon ? <Icon name={tab.icon} size={13} /> : null}
          <span>{tab.label}</span>
        </button>
      ))}
    </div>
  );
}
