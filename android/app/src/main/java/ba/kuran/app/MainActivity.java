package ba.kuran.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
