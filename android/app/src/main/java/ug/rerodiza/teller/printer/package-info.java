/**
 * The receipt printer's logic in plain Java: the commands each message of the web side turns
 * into, the printer service's calls they are made of, and the binding's state. Nothing in this
 * package may use Android or Capacitor types, so that npm test can compile and test it with a
 * desktop JDK; the Android half (the Capacitor bridge and the service binding) is in
 * {@code device}.
 */
package ug.rerodiza.teller.printer;
