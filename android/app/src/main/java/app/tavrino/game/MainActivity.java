package app.tavrino.game;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
