package edu.tesra.lumeno;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
