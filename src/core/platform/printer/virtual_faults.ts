/**
 * The faults the virtual printer can be given, one switch each on its sheet, as the terminal's
 * printer reports them: each fails every call with the same reason the terminal gives. A switch is
 * a sessionStorage key set to "true", so that a test can set it before the first receipt.
 */
export interface VirtualFault {
  readonly key: string;
  /** The switch's name on the sheet. */
  readonly label: string;
  /** The printer's own reason, as the terminal words it. */
  readonly reason: string;
}

export const OUT_OF_PAPER: VirtualFault = {
  key: "virtualPrinter.paperOut",
  label: "Out of paper",
  reason: "The printer is out of paper",
};

export const VIRTUAL_FAULTS: readonly VirtualFault[] = [
  OUT_OF_PAPER,
  { key: "virtualPrinter.coverOpen", label: "Cover open", reason: "The printer's cover is open" },
  { key: "virtualPrinter.overheated", label: "Overheated", reason: "The printer is overheated; let it cool down" },
];

export const isOn = (fault: VirtualFault) => sessionStorage.getItem(fault.key) === "true";

export function switchFault(fault: VirtualFault, on: boolean): void {
  if (on) sessionStorage.setItem(fault.key, "true");
  else sessionStorage.removeItem(fault.key);
}

/** The first fault switched on, in the order above; undefined when the printer is ready. */
export const currentFault = () => VIRTUAL_FAULTS.find(isOn);
