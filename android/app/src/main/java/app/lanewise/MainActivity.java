package app.lanewise;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
