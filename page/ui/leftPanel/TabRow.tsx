import { Icon } from "../icons/Icon";

export interface TabChoice<T extends string> {
  id: T;
  /** Already translated. */
  label: string;
  icon?: string;
}

/**
 * A row of buttons of which the open one is highlighted: the panel's own tabs ("main"), or the
 * sub-tabs inside a tab ("sub").
 */
export function TabRow<T extends string>({ tabs, value, onChange, level }: { tabs: readonly TabChoice<T>[]; value: T; onChange: (id: T) => void; level: "main" | "sub" }) {
  const main = level === "main";
  return (
    <div className={main ? "left-tabs" : "left-subtabs"} role="tablist">
      {tabs.map((tab) => (
        <button
          key={tab.id}
          type="button"
          role="tab"
          aria-selected={tab.id === value}
          data-tab={tab.id}
          className={`${main ? "left-tab" : "left-subtab"}${tab.id === value ? " is-open" : ""}`}
          onClick={() => onChange(tab.id)}
        >
          {tab.icon ? <Icon name={tab.icon} size={main ? 14 : 13} /> : null}
          <span>{tab.label}</span>
        </button>
      ))}
    </div>
  );
}
