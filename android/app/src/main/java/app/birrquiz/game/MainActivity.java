package app.birrquiz.game;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
