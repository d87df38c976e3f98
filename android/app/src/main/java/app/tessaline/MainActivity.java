package app.tessaline;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
