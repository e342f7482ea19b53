package ug.rerodiza.teller;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
